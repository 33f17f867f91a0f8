// The app page's Content-Security-Policy, built from the endpoint settings and
// written into the built index.html by a small Vite plugin.
import { createHash } from 'node:crypto'
import { loadEnv } from 'vite'

// The defaults of src/config/endpoints.ts, for a build without the settings.
const DEFAULT_API_URL = 'http://127.0.0.1:8009/api/'
const DEFAULT_RESOURCES_URL = 'http://127.0.0.1:8009/static'

function origin(url) {
  try {
    return new URL(url).origin
  } catch {
    throw new Error(`Content-Security-Policy: "${url}" is not an absolute address`)
  }
}

/** The tracking page's host when it is not already an HTTPS one (a demo build's stand-in). */
function trackingOrigin(env) {
  const demo = env.VITE_DEMO === '1' || env.VITE_DEMO === 'true'
  const host = env.VITE_TRACKING_URL || (demo ? env.VITE_API_URL || DEFAULT_API_URL : '')
  if (!host) return ''
  const o = origin(host)
  return o.startsWith('https:') ? '' : ' ' + o
}

/**
 * The app's policy: scripts only from its own files, no plugins, no <base>;
 * calls, pictures and videos from its own origin and the shop server's API and
 * static-file bases. Styles may be inline (Vue writes larger static parts of
 * templates as markup, style attributes included); frames are the HTTPS (or set)
 * parcel-tracking page of the in-app web view.
 */
export function contentSecurityPolicy(env) {
  const servers = [
    ...new Set([origin(env.VITE_API_URL || DEFAULT_API_URL), origin(env.VITE_RESOURCES_URL || DEFAULT_RESOURCES_URL)]),
  ].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${servers}`,
    `media-src 'self' blob: ${servers}`,
    `connect-src 'self' ${servers}`,
    "font-src 'self' data:",
    `frame-src https:${trackingOrigin(env)}`,
  ].join('; ')
}

/**
 * Writes the policy into the built page as a <meta http-equiv>. The boot
 * script the build writes inline (marked data-boot) runs by its hash; the page
 * holds no other inline script, and injected ones stay blocked. Runs after the
 * plugins that write into the page.
 */
export function cspPlugin() {
  let basePolicy = ''
  let servers = []
  return {
    name: 'ovanta-csp',
    apply: 'build',
    configResolved(config) {
      const dir = typeof config.envDir === 'string' ? config.envDir : process.cwd()
      const env = { ...loadEnv(config.mode, dir, 'VITE_') }
      basePolicy = contentSecurityPolicy(env)
      servers = [
        ...new Set([
          origin(env.VITE_API_URL || DEFAULT_API_URL),
          origin(env.VITE_RESOURCES_URL || DEFAULT_RESOURCES_URL),
        ]),
      ]
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/gi)]
        if (inline.some((m) => !/\bdata-boot\b/.test(m[1])))
          throw new Error('index.html: an inline script breaks the policy')
        const hashes = inline.map((m) => `'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`)
        const policy = hashes.length
          ? basePolicy.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`)
          : basePolicy
        // the shop server is connected to while the app's own code is still loading
        const preconnect = servers.map((o) => `\n    <link rel="preconnect" href="${o}" crossorigin />`).join('')
        const meta =
          `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />` + preconnect
        // right after the charset, before anything the page loads
        const charset = /<meta charset=[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head>/i, `<head>\n    ${meta}`)
        const at = charset.index + charset[0].length
        return html.slice(0, at) + `\n    ${meta}` + html.slice(at)
      },
    },
  }
}
