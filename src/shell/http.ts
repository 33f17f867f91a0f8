/**
 * HTTP transport on fetch: base address, query or JSON body, headers, a
 * time-out and one hook for failures. A failure is either a network failure
 * (no answer: an Error whose text form is "Error: Network Error") or an answer
 * outside 2xx (an Error carrying `status` and the body under `response.data`).
 */

import { readonly, ref } from 'vue'
import { encodeText } from './query'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportOptions {
  method?: Method
  headers?: Record<string, string>
}

export interface TransportResponse<T = unknown> {
  status: number
  data: T
  headers: Record<string, string>
}

export interface TransportFailure extends Error {
  status?: number
  response?: TransportResponse
  /** Set on a failure that got no answer at all. */
  isNetworkError?: boolean
}

export interface TransportConfig {
  baseURL: string
  timeout: number
  /** Decides what a failure becomes; whatever it returns or throws is the result. */
  onFailure?: (failure: TransportFailure) => unknown
}

export interface Transport {
  request<T = unknown>(path: string, record: unknown, options?: TransportOptions): Promise<TransportResponse<T>>
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)

/** Tests route the transport to an in-process server. */
export function setFetch(fn: FetchLike | null): void {
  fetchImpl = fn ?? ((input, init) => globalThis.fetch(input, init))
}

export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1)
  if (!base.endsWith('/') && !path.startsWith('/') && base) return base + '/' + path
  return base + path
}

function appendQuery(url: string, record: unknown): string {
  if (!record || typeof record !== 'object') return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    const values = Array.isArray(value) ? value : [value]
    for (const v of values) {
      const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
      parts.push(`${encodeText(key)}=${encodeText(text)}`)
    }
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function networkError(cause?: unknown): TransportFailure {
  const err = new Error('Network Error') as TransportFailure
  err.isNetworkError = true
  if (cause !== undefined) (err as { cause?: unknown }).cause = cause
  return err
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A call a boot script sent before the app ran, waiting for the app's first identical call. */
export interface EarlyAnswer {
  url: string
  headers: Record<string, string>
  /** GET when absent. */
  method?: 'POST'
  /** A POST's JSON body, as the app's transport writes it. */
  body?: string
  sentAt: number
  response: Promise<Response>
}

declare global {
  var __ovantaEarly: EarlyAnswer[] | undefined
}

/** Longer ago than this, the app has moved on: its answer may be stale. */
const EARLY_ANSWER_MS = 10_000

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k])
}

/** The early answer for this very call, taken once; null when none was sent for it. */
function takeEarlyAnswer(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<Response> | null {
  const sent = globalThis.__ovantaEarly
  if (!sent?.length) return null
  const now = Date.now()
  const same = (e: EarlyAnswer) =>
    (e.method ?? 'GET') === method && e.url === url && e.body === body && sameHeaders(e.headers, headers)
  const at = sent.findIndex((e) => same(e) && now - e.sentAt < EARLY_ANSWER_MS)
  const taken = at < 0 ? null : sent[at].response
  if (at >= 0) sent.splice(at, 1)
  // the rest are for no one any more once they are old
  globalThis.__ovantaEarly = sent.filter((e) => now - e.sentAt < EARLY_ANSWER_MS)
  return taken
}

function abortable(response: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true })
    response.then(resolve, reject)
  })
}

let inFlight = 0
const pending = ref(0)

/** Calls sent and not yet answered, across every transport. */
export function requestsInFlight(): number {
  return inFlight
}

/** The same count, to watch (a page's loading mark). */
export const callsPending = readonly(pending)

export function createTransport(config: TransportConfig): Transport {
  return {
    async request<T>(path: string, record: unknown, options: TransportOptions = {}) {
      const method = options.method ?? 'GET'
      let url = joinUrl(config.baseURL, path)
      const headers: Record<string, string> = { Accept: 'application/json', ...(options.headers ?? {}) }
      let body: string | undefined
      if (method === 'GET') url = appendQuery(url, record)
      else if (record !== null && record !== undefined) {
        body = JSON.stringify(record)
        headers['Content-Type'] = 'application/json;charset=UTF-8'
      }
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), config.timeout)
      let result: TransportResponse<T>
      pending.value = ++inFlight
      try {
        let res: Response
        try {
          const early = takeEarlyAnswer(method, url, headers, body)
          const send = () => fetchImpl(url, { method, headers, body, signal: controller.signal })
          // an early call that got no answer is sent again
          res = early
            ? await abortable(early, controller.signal).catch((cause: unknown) => {
                if (controller.signal.aborted) throw cause
                return send()
              })
            : await send()
        } catch (cause) {
          throw networkError(cause)
        }
        let data: unknown
        try {
          data = await readBody(res)
        } catch (cause) {
          throw networkError(cause)
        }
        const responseHeaders: Record<string, string> = {}
        res.headers.forEach((v, k) => (responseHeaders[k] = v))
        result = { status: res.status, data: data as T, headers: responseHeaders }
        if (res.status < 200 || res.status >= 300) {
          const err = new Error(`Request failed with status code ${res.status}`) as TransportFailure
          err.status = res.status
          err.response = result
          throw err
        }
      } catch (failure) {
        if (config.onFailure) return config.onFailure(failure as TransportFailure) as TransportResponse<T>
        throw failure
      } finally {
        pending.value = --inFlight
        clearTimeout(timer)
      }
      return result
    },
  }
}

export interface UploadOptions {
  url: string
  /** A picked file: the path the image picker gave, or the file itself. */
  file: string | Blob
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The answer body as text. */
  data: string
}

const pickedFiles = new Map<string, Blob>()

/** The image picker registers what it picked, so an upload can find the file by its path. */
export function registerPickedFile(path: string, file: Blob): void {
  pickedFiles.set(path, file)
}

export async function upload(options: UploadOptions): Promise<UploadResult> {
  const file = typeof options.file === 'string' ? pickedFiles.get(options.file) : options.file
  if (!file) throw new Error('file not found')
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, file, (file as File).name ?? 'image')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
  try {
    const res = await fetchImpl(options.url, {
      method: 'POST',
      headers: options.header ?? {},
      body: form,
      signal: controller.signal,
    }).catch((cause: unknown) => {
      throw networkError(cause)
    })
    return { statusCode: res.status, data: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}
