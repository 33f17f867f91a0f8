/**
 * The platform layer. Screens and app code reach the phone only through here.
 */
export { createLogger, addLogSecret, redact } from './log'
export {
  buildPageUrl,
  parsePageUrl,
  encodeQuery,
  decodeQuery,
  encodeText,
  type QueryRecord,
  type QueryValue,
} from './query'
export { storage, SHELL_KEY_PREFIX } from './storage'
export {
  createTransport,
  upload,
  setFetch,
  joinUrl,
  type Transport,
  type TransportFailure,
  type TransportResponse,
  type TransportOptions,
  type UploadOptions,
  type UploadResult,
} from './http'
export {
  showToast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  dialogState,
  frontModal,
  frontLoading,
  type ToastOptions,
  type ModalOptions,
  type ModalResult,
} from './ui/dialogs'
export { useDialogFocus, holdFocus, type FocusHoldOptions } from './ui/focus'
export { nav, currentPage, currentPages, currentRoute, pageStack, type ShownRoute } from './pages/navigation'
export { setTabBarBadge, removeTabBarBadge, tabBadges } from './pages/tabBar'
/** The back or home button of a title bar, for screens that draw their own bar. */
export { default as WayOut } from './pages/WayOut.vue'
export {
  usePage,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onTitleSearch,
  onTitleSearchInput,
  onTitleButton,
  onBackPress,
} from './pages/hooks'
export type { PageInstance } from './pages/page'
export type { RouteSettings, PagesConfig, TabBarStyle, WindowStyle, TitleButton, ScreenLoader } from './pages/types'
export { platform, setPlatform, resetPlatform, needsApp, APP_SCHEME } from './services/platform'
export { preloadPicture } from './services/preload'
export type {
  Platform,
  PaymentRequest,
  WxOrderInfo,
  OAuthUserInfo,
  ShareRequest,
  PushMessage,
  PlatformError,
  CacheEntry,
  CacheService,
  BrowserService,
} from './services/platform'
export { runtime, isHttpUrl } from './services/runtime'
export { cssPicture, isMediaAddress, mediaSrc } from './media'
export { createVideoContext, type VideoContext } from './services/video'
export { appEvents } from './app/lifecycle'
export { startShell, type ShellOptions, type RunningShell } from './app/start'
export type { PrivacyPromptConfig } from './app/privacy'
