/*
 * Takes the sign-in through success, refusal and missing configuration, steering its outcome with
 * the local settings. Each test starts signed out but configured; the ones about configuration
 * reset again to undo that.
 */
import { GoogleSignInError, googleSignIn, googleSignInTesting } from "./googleSignIn"
import { localSettings, resetLocalSettings, setLocalSettings } from "./localSettings"

beforeEach(() => {
  googleSignInTesting.reset()
  resetLocalSettings()
  googleSignIn.configure({ webClientId: "client-id", forceCodeForRefreshToken: true })
})

test("a sign-in gives the demo account and an identity token that names it", async () => {
  await expect(googleSignIn.hasPlayServices()).resolves.toBe(true)
  const { idToken, user } = await googleSignIn.signIn()
  expect(user).toEqual(localSettings().googleAccount)
  // The token is a "demo." prefix followed by URI-encoded JSON. toMatchObject lets the extra name
  // claim pass.
  expect(JSON.parse(decodeURIComponent(idToken.replace(/^demo\./, "")))).toMatchObject({
    sub: user.id,
    email: user.email,
  })
})

test.each([
  ["cancelled", "signIn", "CANCELLED"],
  ["no-play-services", "hasPlayServices", "PLAY_SERVICES_NOT_AVAILABLE"],
  ["no-play-services", "signIn", "PLAY_SERVICES_NOT_AVAILABLE"],
] as const)("outcome %s: %s rejects with %s", async (outcome, call, code) => {
  setLocalSettings({ googleSignInOutcome: outcome })
  // signIn checks the outcome itself, so it rejects even though hasPlayServices was not called
  // first.
  await expect(googleSignIn[call]()).rejects.toMatchObject({ code })
  // The user is stored only after every check has passed, so a rejected call leaves it null.
  expect(googleSignInTesting.signedInUser()).toBeNull()
})

test("signing in before the service is configured fails", async () => {
  googleSignInTesting.reset()
  await expect(googleSignIn.signIn()).rejects.toBeInstanceOf(GoogleSignInError)
})

test("an empty web client id is refused, and the sign-in stays unconfigured", async () => {
  googleSignInTesting.reset()
  expect(() => googleSignIn.configure({ webClientId: "" })).toThrow()
  await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: "NOT_CONFIGURED" })
})
