/*
 * Runs attribution links through the real handler and observes what comes out: addresses given to
 * Linking.openURL, values in the two device stores, requests reaching the demo backend, and
 * entries of the service log and the error reporter. The first group calls handleDeepLink directly
 * with an action and its values. The second enters through the two listener callbacks, which
 * decide whether a result gets as far as an action. All those recorders are shared by the tests,
 * so they are emptied before each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { Linking } from "react-native"

import { clearStore, loadString } from "../data/storage"
import { setupDemoBackend } from "../data/test/demoBackend"
import {
  CUSTOMER_ID_KEY,
  FREE_BOOK_IDS_KEY,
  handleDeepLink,
  onDeepLinkResult,
  onInstallConversion,
} from "./deepLinks"
import { setNavigationReady } from "./navigation/pendingNavigation"
import { crashReportingTesting } from "./services/crashReporting"
import { serviceLog } from "./services/serviceLog"

const demo = setupDemoBackend()

const openURL = Linking.openURL as jest.Mock

// mockReset also drops the resolved value and any queued rejection, so the default answer has to
// be set again after it. Both stores are cleared because the handler writes the welcome flag
// through AsyncStorage but the customer and book ids through saveValue.
beforeEach(async () => {
  openURL.mockReset()
  openURL.mockResolvedValue(true)
  setNavigationReady(true)
  clearStore()
  await AsyncStorage.clear()
  crashReportingTesting.reset()
  serviceLog.clear()
})

const opened = () => openURL.mock.calls.map(([url]) => url)
/**
 * Matched by prefix, since the click id and user agent follow in the query.
 */
const clickReports = () => demo.requests.filter((r) => r.path.startsWith("/api/users/event"))
const userAgent = "Mozilla/5.0 (Linux; Android 14)"
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64")

describe("the actions of an attribution link", () => {
  // Each row holds a title, the action followed by its values, the addresses expected in order,
  // and the stored texts expected afterwards.
  test.each<[string, string[], string[], Record<string, string | undefined>]>([
    [
      "book opens the book page for the genre choice and the install event",
      ["book", "42"],
      ["quillnest://book/42?selectGenre=true&isDeepLink=true"],
      {},
    ],
    [
      "book percent-encodes an outside id",
      ["book", "4 2/x?y"],
      ["quillnest://book/4%202%2Fx%3Fy?selectGenre=true&isDeepLink=true"],
      {},
    ],
    [
      "customer stores the customer id and opens Discover",
      ["customer", "cust-7"],
      ["quillnest://discover"],
      { [CUSTOMER_ID_KEY]: "cust-7" },
    ],
    [
      "free_book with one id opens that book, without query",
      ["free_book", "12"],
      ["quillnest://book/12"],
      { [FREE_BOOK_IDS_KEY]: '["12"]' },
    ],
    [
      "free_book with two ids opens the Library and keeps both in order",
      ["free_book", "12,7"],
      ["quillnest://library"],
      { [FREE_BOOK_IDS_KEY]: '["12","7"]' },
    ],
    [
      "free_book pieces are trimmed and empty ones dropped",
      ["free_book", " 12, ,7 ,"],
      ["quillnest://library"],
      { [FREE_BOOK_IDS_KEY]: '["12","7"]' },
    ],
    [
      "free_book whose list leaves one id opens that book",
      ["free_book", " 9 ,,"],
      ["quillnest://book/9"],
      { [FREE_BOOK_IDS_KEY]: '["9"]' },
    ],
  ])("%s", async (_case, args, urls, stored) => {
    const [action, ...subs] = args
    await handleDeepLink(action, ...subs)
    expect(opened()).toEqual(urls)
    // All three known actions mark the welcome flow as passed before they open an address.
    expect(await AsyncStorage.getItem("welcomePassed")).toBe("true")
    for (const [key, value] of Object.entries(stored)) expect(loadString(key)).toBe(value)
    expect(serviceLog.events("device")).toContain("requestTrackingPermission")
    // A click is reported only for a book link with a third value, and no row here passes one.
    expect(clickReports()).toHaveLength(0)
  })

  test("an unknown action only asks for the tracking permission", async () => {
    // The permission is requested ahead of the switch, so it happens even though the default
    // branch does nothing; the exact comparison below shows that no other device event was logged.
    await handleDeepLink("promo", "1", "2", "3")
    expect(opened()).toEqual([])
    expect(await AsyncStorage.getItem("welcomePassed")).toBeNull()
    expect(serviceLog.events("device")).toEqual(["requestTrackingPermission"])
  })

  test("a book link with a click id and a Base64 user agent reports the click after opening", async () => {
    // Silences the line that the report prints and lets the test check it further down.
    const log = jest.spyOn(console, "log").mockImplementation(() => {})
    await handleDeepLink("book", "42", "click-1", base64(userAgent))
    expect(opened()).toHaveLength(1)
    const [report] = clickReports()
    // URLSearchParams undoes the percent-encoding, so the parameters can be compared with the
    // plain texts: the second value arrives as fbclid, the decoded third as user_agent.
    const query = new URLSearchParams(report.path.split("?")[1])
    expect(query.get("fbclid")).toBe("click-1")
    expect(query.get("user_agent")).toBe(userAgent)
    // The report logs the backend's answer; this client has no account yet.
    expect(log).toHaveBeenCalledWith("sendEvent:", 401, expect.anything())
    log.mockRestore()
  })

  test("a user agent that is not Base64 ends the action there and is captured", async () => {
    // "%" is outside the Base64 alphabet, so decoding throws while the arguments of sendEvent are
    // still being evaluated. The book is open by then, but no request goes out.
    await handleDeepLink("book", "42", "click-1", "%%%not base64%%%")
    expect(opened()).toHaveLength(1)
    expect(clickReports()).toHaveLength(0)
    expect(crashReportingTesting.captured()).toHaveLength(1)
  })

  test("an address the platform refuses is captured; the flag stored before stays", async () => {
    // Only the next call is refused. The customer action stores the id and the welcome flag before
    // it opens the address, so both writes precede the failure.
    openURL.mockRejectedValueOnce(new Error("no handler"))
    // The handler catches the error itself, so its caller sees a normal end.
    await expect(handleDeepLink("customer", "c-1")).resolves.toBeUndefined()
    expect(await AsyncStorage.getItem("welcomePassed")).toBe("true")
    expect(crashReportingTesting.captured()).toEqual([new Error("no handler")])
  })
})

describe("which attribution results reach the actions", () => {
  // The rows use "customer" because it opens exactly one address whenever it runs, so counting the
  // opened addresses tells whether the action was reached.
  test.each([
    [
      "a found link",
      { deepLinkStatus: "FOUND", data: { deep_link_value: "customer", deep_link_sub1: "c" } },
      1,
    ],
    [
      "a deferred link",
      {
        deepLinkStatus: "FOUND",
        isDeferred: true,
        data: { deep_link_value: "customer", deep_link_sub1: "c" },
      },
      1,
    ],
    [
      "a link that was not found",
      { deepLinkStatus: "NOT_FOUND", data: { deep_link_value: "customer" } },
      0,
    ],
    ["a link without an action", { deepLinkStatus: "FOUND", data: { deep_link_sub1: "c" } }, 0],
    ["an action that is no text", { deepLinkStatus: "FOUND", data: { deep_link_value: 7 } }, 0],
  ] as const)("%s", async (_case, result, opens) => {
    // The default comes first in the spread so that the deferred row can override it; the cast
    // lets the malformed rows past the type checker.
    await onDeepLinkResult({ isDeferred: false, ...result } as never)
    expect(opened()).toHaveLength(opens)
  })

  // Both parts are needed: with the value missing or the action missing, the callback returns
  // before handleDeepLink, so not even the welcome flag is written.
  test.each([
    [
      "an action and a value",
      { deep_link_value: "book", deep_link_sub1: "5" },
      ["quillnest://book/5?selectGenre=true&isDeepLink=true"],
    ],
    ["an action alone", { deep_link_value: "book" }, []],
    ["a value alone", { deep_link_sub1: "5" }, []],
  ])("an install conversion with %s", async (_case, data, urls) => {
    await onInstallConversion({ data })
    expect(opened()).toEqual(urls)
    // Conversions carry no click id: nothing is reported.
    expect(clickReports()).toHaveLength(0)
  })
})
