/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_RESOURCES_URL?: string
  readonly VITE_WEB_URL?: string
  /** "1" makes a demo build: payments go through the shell's sandbox provider. */
  readonly VITE_DEMO?: string
  readonly VITE_TRACKING_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_UNIVERSAL_LINKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:screen-links' {
  /** Route path → the route paths its screen's code can open. */
  const links: Record<string, string[]>
  export default links
}
