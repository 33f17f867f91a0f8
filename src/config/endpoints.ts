/**
 * The three bases of the shop server, fixed at build time. Upload, receive-code
 * and share addresses are joined onto them as plain text.
 */
import { encodeText } from '@/shell'

const env = import.meta.env

export const API_URL: string = env.VITE_API_URL || 'http://127.0.0.1:8009/api/'
export const RESOURCES_URL: string = env.VITE_RESOURCES_URL || 'http://127.0.0.1:8009/static'
export const WEB_URL: string = env.VITE_WEB_URL || 'http://127.0.0.1:8080/'

export const EndpointConfig = { API_URL, RESOURCES_URL, WEB_URL } as const

export const UPLOAD_URL = API_URL + 'api/upload'
export const REVIEW_UPLOAD_URL = API_URL + '/api/qiNiuContent'
export const REFUND_UPLOAD_URL = API_URL + '/upload/image'

export function receiveCodeImage(uid: string | number): string {
  return API_URL + 'file/qrcode/' + uid + '_h5_user_wap.jpg'
}

/** The web landing page of a group-buy offer, with the sharer as referrer; values are encoded. */
export function groupShareLink(groupId: unknown, sharer: unknown): string {
  const enc = (v: unknown) => encodeText(v === undefined || v === null ? '' : String(v))
  return WEB_URL + 'pages/activity/GroupDetails/index_h5?id=' + enc(groupId) + '&uid=' + enc(sharer)
}

/** A demo build pays through the sandbox provider of the shell. */
export const DEMO_BUILD: boolean = env.VITE_DEMO === '1' || env.VITE_DEMO === 'true'

/** Where the sandbox provider confirms a payment with the demo shop server. */
export const DEMO_PAY_CONFIRM_URL = API_URL + 'demo/pay/confirm'

/**
 * The host of the outside parcel-tracking page (read when asked, so a test can
 * set it); a demo build without the setting uses the demo server's stand-in.
 */
export function trackingBase(): string {
  const set = String(import.meta.env.VITE_TRACKING_URL ?? '').trim()
  const demo = import.meta.env.VITE_DEMO === '1' || import.meta.env.VITE_DEMO === 'true'
  return (set || (demo ? new URL(API_URL).origin : '')).replace(/\/+$/, '')
}
