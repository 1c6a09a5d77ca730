/*
 * Checks sharing a book from the share action to what leaves the app. Each test calls the handler,
 * waits for the invite link and the sheet, then presses a target and inspects the clipboard text,
 * the opened address or the options given to the device. Most also read the stored flag and
 * whether the sheet is still up, since a completed share sets the flag and closes the sheet while
 * an abandoned or failed one does neither. Clipboard, link opener and toast are replaced by spies,
 * and local settings decide how a device share ends.
 */
import * as Clipboard from "expo-clipboard"
import { act, fireEvent, screen } from "@testing-library/react-native"
import { Linking } from "react-native"
import Toast from "react-native-toast-message"

import { buildSettings } from "../../../app/buildSettings"
import { attribution } from "../../../app/services/attribution"
import { resetLocalSettings, setLocalSettings } from "../../../app/services/localSettings"
import { clearStore, loadString, saveValue } from "../../../data/storage"
import { renderWithProviders } from "../../../ui/test/render"
import { handleShareBook } from "./handleShareBook"
import { SHARE_TASK_COMPLETED_KEY } from "./shareRules"

/**
 * The title carries a space, "&", "#" and an emoji, so a message put into an address without
 * encoding would come out altered.
 */
const BOOK = { book_id: 12, title: "Rock & Roll #1 👻", author: "Ada Quill" }
const FLAG = SHARE_TASK_COMPLETED_KEY

let copied: jest.SpyInstance
let opened: jest.SpyInstance

beforeEach(() => {
  clearStore()
  // The platform's own mocks keep their calls from test to test.
  jest.clearAllMocks()
  jest.useFakeTimers()
  // The spies are made anew for each test, because restoring the mocks afterwards removes them.
  copied = jest.spyOn(Clipboard, "setStringAsync").mockResolvedValue(true)
  opened = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
  jest.spyOn(Toast, "show").mockImplementation(() => undefined)
})

afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
  // Puts back the share outcome, which would otherwise carry over into the next test.
  resetLocalSettings()
})

/** Presses the share button's action and waits for the invite link and the sheet's fade-in. */
async function share(book: Parameters<typeof handleShareBook>[0] = BOOK) {
  // An empty screen is enough: the handler puts its sheet into the modal host that the providers
  // render.
  renderWithProviders(<></>)
  // The async act lets the invite link's promise and callback finish; only then is there a sheet
  // for the clock to fade in.
  await act(async () => handleShareBook(book))
  act(() => jest.advanceTimersByTime(400))
}

const press = async (target: string) => {
  // Async for the same reason: the target's work runs over promises before the sheet closes or
  // stays.
  await act(async () => fireEvent.press(screen.getByTestId(`share-${target}`)))
  act(() => jest.advanceTimersByTime(400))
}
/**
 * A query, not a get, so an absent sheet gives false instead of throwing.
 */
const sheetShown = () => screen.queryByTestId("sheet-ShareModal") !== null
/**
 * The link is the last line of the first copied message, so this works only after "copy" has been
 * pressed.
 */
const sharedLink = () => (copied.mock.calls[0][0] as string).split("\n").at(-1)!

test("copying puts the tagline, the title, the author, an empty line and the link on the clipboard, then closes", async () => {
  await share()
  await press("copy")
  const text = copied.mock.calls[0][0] as string
  // Comparing the whole array fixes the order and the count: exactly five lines, with the empty
  // one fourth.
  expect(text.split("\n")).toEqual([
    buildSettings.SHARE_TAGLINE,
    "📚 Rock & Roll #1 👻",
    "👤 Ada Quill",
    "",
    expect.stringMatching(new RegExp(`^https://${buildSettings.LINK_DOMAIN}/`)),
  ])
  const link = new URL(sharedLink())
  expect(link.pathname).toBe(`/${buildSettings.INVITE_TEMPLATE_ID}/12`)
  // Further parameters are allowed here. The values are already decoded, and the id 12 appears as
  // text.
  expect(Object.fromEntries(link.searchParams)).toMatchObject({
    campaign: "book_share",
    channel: "user_share",
    customer_id: "12",
    base_deep_link: "quillnest://book/12",
    deep_link_value: "12",
    af_sub1: "share",
    pid: "quillnest_share",
  })
  expect(Toast.show).toHaveBeenCalledWith({ type: "success", text1: "Link copied to clipboard" })
  expect(loadString(FLAG)).toBe("true")
  expect(sheetShown()).toBe(false)
})

test("a book without a title or an author leaves those lines out of the message", async () => {
  await share({ book_id: 3 } as Parameters<typeof handleShareBook>[0])
  await press("copy")
  // With both lines gone, the empty line follows the tagline directly and the link comes third.
  expect((copied.mock.calls[0][0] as string).split("\n").slice(0, 2)).toEqual([
    buildSettings.SHARE_TAGLINE,
    "",
  ])
})

test.each(["whatsapp", "facebook", "more"])(
  "a %s share the reader abandons keeps the sheet and stores nothing; a completed one stores the flag and closes",
  async (target) => {
    // "more" goes through the device's share, the named apps through shareToApp. The spy has no
    // implementation of its own, so the call still runs and the outcome set below takes effect.
    const shared = jest.spyOn(
      jest.requireActual("../../../app/services/device").device,
      target === "more" ? "share" : "shareToApp",
    )
    await share()
    setLocalSettings({ shareOutcome: "dismissed" })
    await press(target)
    expect(sheetShown()).toBe(true)
    expect(loadString(FLAG)).toBeUndefined()

    // The same sheet is pressed again, which is possible because the dismissed share left it open.
    setLocalSettings({ shareOutcome: "shared" })
    await press(target)
    expect(loadString(FLAG)).toBe("true")
    expect(sheetShown()).toBe(false)
    // Taken from the first, dismissed attempt. The options are the last argument in both
    // functions, whatever stands before them.
    const options = shared.mock.calls[0].at(-1) as { url: string; message?: string }
    expect(options.url).toMatch(new RegExp(`^https://${buildSettings.LINK_DOMAIN}/`))
    // Facebook gets the link alone; the other two also get the message.
    expect(options.message).toEqual(
      target === "facebook" ? undefined : expect.stringContaining("📚"),
    )
  },
)

test("with the messenger installed, Telegram opens its own link with both values encoded", async () => {
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true)
  await share()
  await press("copy")
  const link = sharedLink()
  // Copying closed the sheet, so it is opened a second time. The comparison below relies on the
  // same book giving the same link again.
  await share()
  await press("telegram")
  const address = opened.mock.calls[0][0] as string
  expect(address.startsWith("tg://msg_url?url=")).toBe(true)
  const query = new URLSearchParams(address.slice("tg://msg_url?".length))
  // Exactly two keys prove the encoding: a raw "&" from the link or from "Rock & Roll" would split
  // off a third.
  expect([...query.keys()]).toEqual(["url", "text"])
  expect(query.get("url")).toBe(link)
  // The text ends after the empty line, because the link travels separately in url.
  expect(query.get("text")).toBe(
    `${buildSettings.SHARE_TAGLINE}\n📚 ${BOOK.title}\n👤 ${BOOK.author}\n\n`,
  )
  expect(loadString(FLAG)).toBe("true")
})

test("without the messenger, Telegram opens the web share address with the encoded link", async () => {
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false)
  await share()
  await press("telegram")
  const address = opened.mock.calls[0][0] as string
  const base = `${buildSettings.MESSENGER_SHARE_URL}share/url?url=`
  expect(address.slice(0, base.length)).toBe(base)
  expect(decodeURIComponent(address.slice(base.length))).toMatch(
    /^https:\/\/.*\/12\?campaign=book_share&/,
  )
  // No raw separator may remain after "url=", or the link's own parameters would be read as the
  // share page's.
  expect(address.slice(base.length)).not.toMatch(/[&?#]/)
  expect(loadString(FLAG)).toBe("true")
  expect(sheetShown()).toBe(false)
})

test("the flag stays true after further shares", async () => {
  saveValue(FLAG, "true")
  await share()
  setLocalSettings({ shareOutcome: "dismissed" })
  // A dismissed share keeps the sheet, so the second target can be pressed without opening it
  // again.
  await press("more")
  await press("whatsapp")
  expect(loadString(FLAG)).toBe("true")
})

test("a target that fails keeps the sheet and stores nothing", async () => {
  const logged = jest.spyOn(console, "error").mockImplementation(() => undefined)
  // Asking whether the messenger can open rejects, so the failure comes before any address is
  // opened. It ends in console.error, which is silenced above and checked below.
  jest.spyOn(Linking, "canOpenURL").mockRejectedValue(new Error("no opener"))
  await share()
  await press("telegram")
  expect(sheetShown()).toBe(true)
  expect(loadString(FLAG)).toBeUndefined()
  expect(logged).toHaveBeenCalled()
})

test("a failed invite link shows no sheet", async () => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined)
  jest
    .spyOn(attribution, "generateInviteLink")
    .mockImplementation((_params, _onSuccess, onError) => onError(new Error("offline")))
  await share()
  expect(sheetShown()).toBe(false)
})

test("the close button hides the sheet without storing the flag", async () => {
  await share()
  fireEvent.press(screen.getByTestId("share-close"))
  // Checked without moving the clock: the sheet is gone as soon as the button is pressed.
  expect(sheetShown()).toBe(false)
  expect(loadString(FLAG)).toBeUndefined()
})
