import defaults from "./settingsDefaults.json"

/**
 * Values fixed when the bundle is built. Each comes from an EXPO_PUBLIC_* variable (Expo inlines
 * them at build time; they must be read by their full static name) or, when unset, from the
 * committed placeholders in settingsDefaults.json. None of them is ever logged.
 */
export type BuildSettings = typeof defaults

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]", "::1"])

/** https everywhere; plain http only for a loopback host (local development against the demo backend). */
export function checkServiceUrl(name: string, value: string): string {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?\//.exec(value)
  if (!match) throw new Error(`${name} must be an absolute http(s) address`)
  if (!value.endsWith("/")) throw new Error(`${name} must end with "/"`)
  if (match[1] === "http" && !LOOPBACK_HOSTS.has(match[2].toLowerCase())) {
    throw new Error(`${name} may use plain http only for a loopback host`)
  }
  return value
}

/** The attribution service names its invite link templates by four letters. */
export function checkInviteTemplateId(value: string): string {
  if (!/^[A-Za-z]{4}$/.test(value)) throw new Error("INVITE_TEMPLATE_ID must be four letters")
  return value
}

export const buildSettings: BuildSettings = {
  API_URL: checkServiceUrl("API_URL", pick(process.env.EXPO_PUBLIC_API_URL, defaults.API_URL)),
  CDN_URL: checkServiceUrl("CDN_URL", pick(process.env.EXPO_PUBLIC_CDN_URL, defaults.CDN_URL)),
  CHAT_URL: checkServiceUrl("CHAT_URL", pick(process.env.EXPO_PUBLIC_CHAT_URL, defaults.CHAT_URL)),
  GUEST_EMAIL: pick(process.env.EXPO_PUBLIC_GUEST_EMAIL, defaults.GUEST_EMAIL),
  GUEST_PASSWORD: pick(process.env.EXPO_PUBLIC_GUEST_PASSWORD, defaults.GUEST_PASSWORD),
  API_KEY: pick(process.env.EXPO_PUBLIC_API_KEY, defaults.API_KEY),
  FIREBASE_APP_ID: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, defaults.FIREBASE_APP_ID),
  FIREBASE_PROJECT_ID: pick(
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    defaults.FIREBASE_PROJECT_ID,
  ),
  ONESIGNAL_APP_ID: pick(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, defaults.ONESIGNAL_APP_ID),
  SENTRY_DSN: pick(process.env.EXPO_PUBLIC_SENTRY_DSN, defaults.SENTRY_DSN),
  ADS_APP_KEY: pick(process.env.EXPO_PUBLIC_ADS_APP_KEY, defaults.ADS_APP_KEY),
  ATTRIBUTION_DEV_KEY: pick(
    process.env.EXPO_PUBLIC_ATTRIBUTION_DEV_KEY,
    defaults.ATTRIBUTION_DEV_KEY,
  ),
  ATTRIBUTION_APP_ID: pick(process.env.EXPO_PUBLIC_ATTRIBUTION_APP_ID, defaults.ATTRIBUTION_APP_ID),
  LINK_DOMAIN: pick(process.env.EXPO_PUBLIC_LINK_DOMAIN, defaults.LINK_DOMAIN),
  STORE_HOST: pick(process.env.EXPO_PUBLIC_STORE_HOST, defaults.STORE_HOST),
  ANDROID_PACKAGE: pick(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, defaults.ANDROID_PACKAGE),
  GOOGLE_WEB_CLIENT_ID: pick(
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    defaults.GOOGLE_WEB_CLIENT_ID,
  ),
  LEGAL_JURISDICTION: pick(process.env.EXPO_PUBLIC_LEGAL_JURISDICTION, defaults.LEGAL_JURISDICTION),
  LEGAL_ARBITRATION_BODY: pick(
    process.env.EXPO_PUBLIC_LEGAL_ARBITRATION_BODY,
    defaults.LEGAL_ARBITRATION_BODY,
  ),
  TERMS_SUPPORT_EMAIL: pick(
    process.env.EXPO_PUBLIC_TERMS_SUPPORT_EMAIL,
    defaults.TERMS_SUPPORT_EMAIL,
  ),
  PRIVACY_SUPPORT_EMAIL: pick(
    process.env.EXPO_PUBLIC_PRIVACY_SUPPORT_EMAIL,
    defaults.PRIVACY_SUPPORT_EMAIL,
  ),
  SHARE_TAGLINE: pick(process.env.EXPO_PUBLIC_SHARE_TAGLINE, defaults.SHARE_TAGLINE),
  INVITE_TEMPLATE_ID: checkInviteTemplateId(
    pick(process.env.EXPO_PUBLIC_INVITE_TEMPLATE_ID, defaults.INVITE_TEMPLATE_ID),
  ),
  MESSENGER_SHARE_URL: checkServiceUrl(
    "MESSENGER_SHARE_URL",
    pick(process.env.EXPO_PUBLIC_MESSENGER_SHARE_URL, defaults.MESSENGER_SHARE_URL),
  ),
  /** The account level sent with every check-in. */
  SUBSCRIPTION_TYPE: pick(process.env.EXPO_PUBLIC_SUBSCRIPTION_TYPE, defaults.SUBSCRIPTION_TYPE),
  /** The album text of every audio track: the product's web address. */
  AUDIO_ALBUM: pick(process.env.EXPO_PUBLIC_AUDIO_ALBUM, defaults.AUDIO_ALBUM),
  /** "true" draws the book page's button to the character chat. */
  HERO_CHAT: pick(process.env.EXPO_PUBLIC_HERO_CHAT, defaults.HERO_CHAT),
}
