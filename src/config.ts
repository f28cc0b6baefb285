// Settings of the build, each from a build-time variable (see README).
// Defaults work against the demo server on the app's own origin.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  /** API origin without a trailing "/"; empty = the app's own origin. */
  apiBase: setting(env.VITE_API_BASE, '').replace(/\/+$/, ''),
  /** Picture base that server file names follow; ends in "/". */
  imag: setting(env.VITE_IMAG, '/uploads/'),
  /** Object-storage domain that stored picture keys are served from. */
  objectStorageDomain: setting(env.VITE_OSS_DOMAIN, '/oss'),
  /** Where the stand-in object-storage client uploads in the browser build. */
  objectStorageUploadUrl: setting(env.VITE_OSS_UPLOAD_URL, '/oss/upload'),
  /** The outside live-chat page shown by "联系客服". */
  liveChatUrl: setting(env.VITE_LIVE_CHAT_URL, 'https://chat.example.com/suilan'),
  /** Mini-program id of share cards. */
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_suilanyoushi'),
  /** Fixed pictures on the API server's web host. */
  pictures: {
    homeBanner: setting(env.VITE_PIC_HOME_BANNER, '/uploads/fixed/home-banner.svg'),
    couponCentre: setting(env.VITE_PIC_COUPON_CENTRE, '/uploads/fixed/coupon-centre.svg'),
    posterDecoration: setting(env.VITE_PIC_POSTER_DECORATION, '/uploads/fixed/poster-bg.svg'),
    settingsIcon: setting(env.VITE_PIC_SETTINGS_ICON, '/uploads/fixed/settings.svg'),
  },
  /** Host of the promotion poster's badge, logo and divider pictures; ends in "/". */
  posterPictureHost: setting(env.VITE_POSTER_PICTURE_HOST, '/uploads/poster/'),
  /** The region the merchant forms' picker opens at: province, city and district. */
  merchantDefaultRegion: setting(env.VITE_MERCHANT_DEFAULT_REGION, '广东省/广州市/天河区').split('/'),
  /** The operator named in the legal pages. */
  operator: {
    name: setting(env.VITE_OPERATOR_NAME, '广州穗岚优市网络科技有限公司'),
    registeredAddress: setting(env.VITE_OPERATOR_REGISTERED_ADDRESS, '广州市天河区天河路 100 号 12 楼'),
    officeAddress: setting(env.VITE_OPERATOR_OFFICE_ADDRESS, '广州市天河区天河路 100 号 12 楼'),
    privacyPhone: setting(env.VITE_OPERATOR_PRIVACY_PHONE, '020-00000000'),
    signingPlace: setting(env.VITE_OPERATOR_SIGNING_PLACE, '广州市天河区'),
  },
  /** Web base of the gift page's share links. */
  giftShareBase: setting(env.VITE_GIFT_SHARE_BASE, ''),
  /** The build's version name and code. */
  versionName: '1.0.0',
  versionCode: 100,
  networkTimeoutMs: 60000,
} as const

export type AppConfig = typeof config
