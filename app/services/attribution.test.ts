/*
 * Drives the attribution service through its own methods, while attributionTesting makes deep
 * links and conversions arrive. The tests follow a result from arrival to listener, before and
 * after the start, then the refused starts and the building of an invite link. Service state lives
 * at module level, so the reset before each test keeps listeners, held results and the template id
 * from leaking into the next one.
 */
import {
  attribution,
  attributionTesting,
  type AttributionStartOptions,
  type DeepLinkResult,
} from "./attribution"

/**
 * Both delivery flags are on, so a test switches off just what it is about. The long wait is
 * merely recorded by initSdk and delays nothing here.
 */
const options: AttributionStartOptions = {
  devKey: "DevKey0123456789abcdef",
  isDebug: false,
  appId: "1234567890",
  onDeepLinkListener: true,
  onInstallConversionDataListener: true,
  timeToWaitForATTUserAuthorization: 100000,
}

const bookLink: DeepLinkResult = {
  deepLinkStatus: "FOUND",
  isDeferred: true,
  data: { deep_link_value: "book", deep_link_sub1: "12" },
}

beforeEach(() => attributionTesting.reset())

test("a link that arrives before the service starts reaches the listener once it starts", async () => {
  const listener = jest.fn()
  attribution.onDeepLink(listener)
  attributionTesting.emitDeepLink(bookLink)
  expect(listener).not.toHaveBeenCalled()

  await attribution.initSdk(options)
  // One call with one argument: a link released twice would fail here too. The release runs inside
  // initSdk, so it is done once the promise resolves.
  expect(listener.mock.calls).toEqual([[bookLink]])
})

test.each([
  ["deep links", "onDeepLinkListener", () => attributionTesting.emitDeepLink(bookLink)],
  [
    "install conversions",
    "onInstallConversionDataListener",
    () => attributionTesting.emitInstallConversion({ data: { deep_link_value: "customer" } }),
  ],
] as const)(
  "%s are not delivered when the service was started without them",
  async (_kind, flag, emit) => {
    // The same listener is registered for both kinds, so a result sent down the wrong channel is
    // caught as well.
    const listener = jest.fn()
    attribution.onDeepLink(listener)
    attribution.onInstallConversionData(listener)
    await attribution.initSdk({ ...options, [flag]: false })
    emit()
    expect(listener).not.toHaveBeenCalled()
  },
)

test("starting without a developer key or store id fails", async () => {
  await expect(attribution.initSdk({ ...options, devKey: "" })).rejects.toThrow()
  await expect(attribution.initSdk({ ...options, appId: "" })).rejects.toThrow()
})

function inviteLink(): Promise<string> {
  return new Promise((resolve, reject) =>
    attribution.generateInviteLink(
      {
        campaign: "book_share",
        channel: "user_share",
        customerId: "12",
        brandDomain: "links.example",
        baseDeepLink: "quillnest://book/12",
        deepLinkPath: "12",
        userParams: { deep_link_value: "12", af_sub1: "share", pid: "quillnest_share" },
      },
      resolve,
      reject,
    ),
  )
}

test("an invite link needs a template id", async () => {
  await expect(inviteLink()).rejects.toThrow("template")
})

test("an invite link is built on the branded domain and carries every parameter", async () => {
  attribution.setInviteTemplateId("AbCd")
  const link = new URL(await inviteLink())
  expect(link.host).toBe("links.example")
  expect(link.pathname).toBe("/AbCd/12")
  // searchParams decodes the values, so the deep link compares in its plain form, and an extra
  // parameter would fail the equality.
  expect(Object.fromEntries(link.searchParams)).toEqual({
    campaign: "book_share",
    channel: "user_share",
    customer_id: "12",
    base_deep_link: "quillnest://book/12",
    deep_link_value: "12",
    af_sub1: "share",
    pid: "quillnest_share",
  })
})
