// Written into the page and run while it is parsed: sends the first screen's
// calls at once (the transport gives their answers to the app's own calls),
// fetches the largest picture their answer names and preloads the page module
// of the address.
import { earlyPicture, planEarlyCalls, routeFiles } from '@/libs/earlyCalls'

// the default of src/config/endpoints.ts: importing it would share a chunk with the app's entry
const apiUrl = import.meta.env.VITE_API_URL || 'http://127.0.0.1:8009/api/'

/** As the shell's preloadPicture asks for it, so that the screen's own picture finds it. */
function preloadPicture(url: string | null): void {
  if (!url) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

try {
  const calls = planEarlyCalls({
    pathname: location.pathname,
    search: location.search,
    base: import.meta.env.BASE_URL,
    apiUrl,
    read: (key) => localStorage.getItem(key),
    now: Date.now(),
  })
  const sent = (globalThis.__ovantaEarly ??= [])
  for (const call of calls) {
    const response = fetch(call.url, { method: call.method ?? 'GET', headers: call.headers, body: call.body }).then(
      (res) => {
        // read from a copy before the app takes the answer
        if (res.ok)
          res
            .clone()
            .json()
            .then((body: unknown) => preloadPicture(earlyPicture(call.url, apiUrl, body)))
            .catch(() => undefined)
        return res
      },
    )
    // a failed one is sent again by the app
    response.catch(() => undefined)
    sent.push({ ...call, sentAt: Date.now(), response })
  }
} catch {
  // no storage (a locked-down browser): the app sends its calls itself
}

// the list scripts/boot-script.mjs writes into the page (ROUTE_FILES_META)
const list = document.querySelector<HTMLMetaElement>('meta[name="ovanta-route-files"]')?.content
const { page, preload } = routeFiles(list, location.pathname)
// the app loads the address's screen from these files, without its table of all screens
globalThis.__ovantaPage = page ?? undefined
for (const file of preload) {
  const link = document.createElement('link')
  if (file.endsWith('.css')) {
    link.rel = 'preload'
    link.as = 'style'
    link.crossOrigin = ''
  } else {
    link.rel = 'modulepreload'
    link.crossOrigin = ''
  }
  link.href = file
  document.head.appendChild(link)
}
