import { localSettings } from "./localSettings"
import { serviceLog } from "./serviceLog"

export interface GoogleSignInConfig {
  webClientId: string
  /** Ask for an authorisation code that the backend can trade for a refresh token. */
  forceCodeForRefreshToken?: boolean
  offlineAccess?: boolean
}

export interface GoogleSignInResult {
  /** The signed-in account's identity token, handed to the backend; never printed. */
  idToken: string
  user: { id: string; email: string; name: string }
}

/** Codes of the errors the sign-in rejects with. */
export type GoogleSignInErrorCode = "NOT_CONFIGURED" | "PLAY_SERVICES_NOT_AVAILABLE" | "CANCELLED"

export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    message: string,
  ) {
    super(message)
    this.name = "GoogleSignInError"
  }
}

export interface GoogleSignInService {
  configure(config: GoogleSignInConfig): void
  /** Resolves true when the phone's Google services are there; rejects otherwise. */
  hasPlayServices(): Promise<boolean>
  signIn(): Promise<GoogleSignInResult>
  signOut(): Promise<void>
}

const state = {
  configured: false,
  signedIn: null as GoogleSignInResult["user"] | null,
}

export const googleSignIn: GoogleSignInService = {
  configure(config) {
    if (config.webClientId === "") throw new Error("Google sign-in needs a web client id")
    state.configured = true
    serviceLog.record("googleSignIn", "configure", {
      forceCodeForRefreshToken: config.forceCodeForRefreshToken === true,
    })
  },

  async hasPlayServices() {
    if (localSettings().googleSignInOutcome === "no-play-services") {
      throw new GoogleSignInError(
        "PLAY_SERVICES_NOT_AVAILABLE",
        "Google services are not available on this device",
      )
    }
    return true
  },

  async signIn() {
    if (!state.configured) {
      throw new GoogleSignInError("NOT_CONFIGURED", "Google sign-in is not configured")
    }
    const outcome = localSettings().googleSignInOutcome
    serviceLog.record("googleSignIn", "signIn", { outcome })
    if (outcome === "no-play-services") {
      throw new GoogleSignInError(
        "PLAY_SERVICES_NOT_AVAILABLE",
        "Google services are not available on this device",
      )
    }
    if (outcome === "cancelled") throw new GoogleSignInError("CANCELLED", "Sign-in was cancelled")
    const user = { ...localSettings().googleAccount }
    state.signedIn = user
    // A readable stand-in for an identity token: "demo." and the account's JSON, URI-encoded.
    const claims = JSON.stringify({ sub: user.id, email: user.email, name: user.name })
    const idToken = `demo.${encodeURIComponent(claims)}`
    return { idToken, user }
  },

  async signOut() {
    state.signedIn = null
    serviceLog.record("googleSignIn", "signOut")
  },
}

export const googleSignInTesting = {
  signedInUser() {
    return state.signedIn
  },
  reset() {
    state.configured = false
    state.signedIn = null
  },
}
