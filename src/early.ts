// Written into the page and run while it is parsed: sends the first screen's
// calls at once (the transport gives their answers to the app's own calls) and
// preloads the page module of the address.
import { planEarlyCalls, routeFiles } from '@/libs/earlyCalls'

try {
  const calls = planEarlyCalls({
    pathname: location.pathname,
    search: location.search,
    base: import.meta.env.BASE_URL,
    // the default of src/config/endpoints.ts: importing it would share a chunk with the app's entry
    apiUrl: import.meta.env.VITE_API_URL || 'http://127.0.0.1:8009/api/',
    read: (key) => localStorage.getItem(key),
    now: Date.now(),
  })
  const sent = (globalThis.__ovantaEarly ??= [])
  for (const call of calls) {
    const response = fetch(call.url, { method: 'GET', headers: call.headers })
    // a failed one is sent again by the app
    response.catch(() => undefined)
    sent.push({ ...call, sentAt: Date.now(), response })
  }
} catch {
  // no storage (a locked-down browser): the app sends its calls itself
}

// the list scripts/boot-script.mjs writes into the page (ROUTE_FILES_META)
const list = document.querySelector<HTMLMetaElement>('meta[name="ovanta-route-files"]')?.content
for (const file of routeFiles(list, location.pathname)) {
  const link = document.createElement('link')
  if (file.endsWith('.css')) {
    link.rel = 'preload'
    link.as = 'style'
  } else link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = file
  document.head.appendChild(link)
}
