/**
 * The one logger of the app: plain lines tagged with their source, no levels.
 * Values are redacted before they reach the console, so a line never carries
 * the bearer token, a password, a phone number, a birthday, an ID or bank
 * number or payment parameters.
 */

const SECRET_KEYS = new Set(
  [
    'authorization',
    'token',
    'password',
    'oldpassword',
    'newpassword',
    'password2',
    'repassword',
    'pwd',
    'txpwd',
    'shower',
    'captcha',
    'cardid',
    'idcard',
    'yhkh',
    'khyh',
    'jsconfig',
    'paydata',
    'orderinfo',
    'prepayid',
    'partnerid',
    'noncestr',
    'package',
    'sign',
    'encrypteddata',
    'iv',
    'mweb_url',
    // the real-name record's holder
    'username',
    // personal data of the user record, an address or an order
    'phone',
    'userphone',
    'mobile',
    'birthday',
    'birthdays',
  ].map((k) => k.toLowerCase()),
)

const REDACTED = '[redacted]'
const secretValues = new Set<string>()

/** Values that must never appear in a log line, wherever they stand (the held token). */
export function addLogSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) secretValues.add(value)
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

function scrubText(text: string): string {
  let out = text.replace(/Bearer\s+[^\s"',;]+/g, 'Bearer ' + REDACTED)
  for (const secret of secretValues) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED)
  }
  return out
}

export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > 8 || seen.has(value)) return '[…]'
  seen.add(value)
  if (value instanceof Error) {
    return `${value.name}: ${scrubText(value.message)}`
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]'
  if (typeof Blob !== 'undefined' && value instanceof Blob) return '[blob]'
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && inner !== undefined && inner !== '' ? REDACTED : redact(inner, depth + 1, seen)
  }
  return out
}

function render(value: unknown): string {
  const safe = redact(value)
  if (typeof safe === 'string') return safe
  try {
    return JSON.stringify(safe)
  } catch {
    return String(safe)
  }
}

export type LogFn = (...parts: unknown[]) => void

/** `createLogger('utils/request')` writes lines ending in " at utils/request". */
export function createLogger(source: string): LogFn {
  return (...parts: unknown[]) => {
    console.log([...parts.map(render), ` at ${source}`].join(' '))
  }
}
