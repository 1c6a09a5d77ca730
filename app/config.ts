import { buildSettings } from "./buildSettings"

export interface ConfigBaseProps {
  catchErrors: "always" | "dev" | "prod" | "never"
  exitRoutes: string[]
  /** Books tagged with this text show no locks in the drawers that honour it. */
  noLockTag: string
}

export const BaseConfig: ConfigBaseProps = {
  // The error boundary catches render errors in every build.
  catchErrors: "always",
  // On these routes the hardware back button leaves the app.
  exitRoutes: ["Login"],
  noLockTag: "no-lock",
}

export const EnvironmentConfig = {
  API_URL: buildSettings.API_URL,
  CDN_URL: buildSettings.CDN_URL,
  CHAT_URL: buildSettings.CHAT_URL,
}

const GuestConfig = {
  GUEST_EMAIL: buildSettings.GUEST_EMAIL,
  GUEST_PASSWORD: buildSettings.GUEST_PASSWORD,
}

const Config: Readonly<ConfigBaseProps & typeof EnvironmentConfig & typeof GuestConfig> =
  Object.freeze({
    ...BaseConfig,
    ...EnvironmentConfig,
    ...GuestConfig,
  })

export default Config
