/*
 * Holds constant app metadata, such as identity, platform capabilities and permission texts, and
 * the wording of the agreement prompt with its two links. Nothing runs here beyond reading build
 * settings and joining strings once at load, so a changed setting needs a new build. The links are
 * built from WEB_URL and then embedded in the prompt, so their declarations have to stay above it.
 */
import type { PrivacyPromptConfig } from '@/shell'
import { WEB_URL } from './endpoints'

export const manifest = {
  name: 'Ovanta',
  description: '一款商城软件',
  versionName: '4.2',
  versionCode: 402,
  appId: import.meta.env.VITE_APP_ID || '__OVANTA__',
  platforms: ['Android', 'iPhone', 'iPad'],
  orientation: 'portrait-primary',
  statusBar: { immersed: true, style: 'light', background: '#f68310' },
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  safearea: { background: '#ffffff', bottom: { offset: 'auto' } },
  services: {
    payment: ['weixin', 'alipay'],
    share: ['weixin'],
    push: { description: '管理消息推送能力' },
    record: 'Android平台录音支持MP3格式文件',
    videoPlayer: true,
    /** The chat platform's app id and universal link are build settings. */
    weixin: {
      appid: import.meta.env.VITE_WX_APPID || '',
      universalLinks: import.meta.env.VITE_UNIVERSAL_LINKS || '',
    },
  },
  android: {
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    schemes: ['taobao://', 'qtpm'],
    permissions: [
      'CAMERA',
      'camera feature',
      'camera.autofocus feature',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'CHANGE_NETWORK_STATE',
      'CHANGE_WIFI_STATE',
      'CALL_PHONE',
      'FLASHLIGHT',
      'GET_ACCOUNTS',
      'INTERNET',
      'MODIFY_AUDIO_SETTINGS',
      'MOUNT_UNMOUNT_FILESYSTEMS',
      'READ_CONTACTS',
      'WRITE_CONTACTS',
      'READ_LOGS',
      'READ_PHONE_STATE',
      'RECORD_AUDIO',
      'VIBRATE',
      'WAKE_LOCK',
      'WRITE_EXTERNAL_STORAGE',
      'WRITE_SETTINGS',
    ],
  },
  ios: {
    urlTypes: ['qtpm'],
    queriesSchemes: ['taobao', 'weixin', 'wechat'],
    idfa: false,
    usage: {
      photoLibrary: '使用扫码功能时需要使用相册',
      photoLibraryAdd: '使用扫码功能时需要使用相册',
      camera: '使用扫码功能时需要使用摄像头功能',
      locationAlways: '获取商品当前位置时需要使用',
      locationWhenInUse: '获取商品当前位置时需要使用',
    },
  },
} as const

/**
 * Joined as plain text, so the slash between base and path has to come from the end of WEB_URL.
 * Both links open the same news page and differ only in the id, 3 here and 8 for the privacy
 * policy.
 */
export const USER_AGREEMENT_URL = WEB_URL + 'pages/shop/news/NewsDetail/index?id=3'
export const PRIVACY_POLICY_URL = WEB_URL + 'pages/shop/news/NewsDetail/index?id=8'

export const privacyPrompt: PrivacyPromptConfig = {
  title: '服务协议和隐私政策',
  agreeText: '同意',
  disagreeText: '不同意',
  paragraphs: [
    [
      '\u3000\u3000请你务必审慎阅读、充分理解“隐私政策”和“用户协议”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    ],
    [
      '\u3000\u3000你可阅读',
      { text: '《用户协议》', href: USER_AGREEMENT_URL },
      '和',
      { text: '《隐私政策》', href: PRIVACY_POLICY_URL },
      '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ],
  ],
}
