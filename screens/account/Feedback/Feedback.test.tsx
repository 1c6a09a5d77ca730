/*
 * Covers the feedback form from the rule that enables Save up to the message arriving in the demo
 * backend's inbox. The rule is tested directly with a table of forms; the other tests open the
 * screen above another one, fill it in and look at the request, the inbox, the toast and the
 * route. Each test starts as a guest, and the root store is shared between them.
 */
import { Picker } from "@react-native-picker/picker"
import { act, fireEvent, screen } from "@testing-library/react-native"
import Toast from "react-native-toast-message"

import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import type { RequestControl } from "../../../data/test/requestControl"
import { RouteEcho, renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { FeedbackScreen } from "."
import { startAsGuest } from "../test/startAsGuest"
import { QUESTION_TYPES, canSendFeedback } from "./questionTypes"

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const { userStore } = useStores()
let control: RequestControl

beforeEach(async () => {
  control = await startAsGuest(demo, "feedback-device")
})

afterEach(() => jest.restoreAllMocks())

function openFeedback() {
  // Only spied on, so the toast still runs; the tests read its calls.
  const toast = jest.spyOn(Toast, "show")
  const view = renderWithProviders(<RouteEcho route={{ name: "Opener" }} />, {
    routes: [{ name: "Feedback", component: FeedbackScreen }],
  })
  act(() => view.navigationRef.navigate("Feedback"))
  return { ...view, toast, route: () => view.navigationRef.getCurrentRoute()?.name }
}

/**
 * Asks the backend through its admin access what has arrived, independently of what the screen
 * shows.
 */
const inbox = async () =>
  ((await demo.admin("GET", "inbox")) as { feedback: Record<string, unknown>[] }).feedback

/**
 * A form that may be sent; the cases below spread it and spoil one or two fields, so each result
 * can be traced to that change.
 */
const filled = { questionType: "transaction", feedbackText: "Hi", replyEmail: "a@b.example" }

// The placeholders in the title take the columns in order: the case, hasUser and enabled. The form
// comes last and is not printed.
test.each([
  ["every field filled", true, true, filled],
  ["fields of spaces only", true, true, { ...filled, feedbackText: "   ", replyEmail: " " }],
  ["an empty text", true, false, { ...filled, feedbackText: "" }],
  ["an empty address", true, false, { ...filled, replyEmail: "" }],
  ["no question type", true, false, { ...filled, questionType: "" }],
  ["every field filled but no profile", false, false, filled],
])("%s (a loaded account: %p): Save enabled %p", (_case, hasUser, enabled, form) => {
  expect(canSendFeedback(form, hasUser)).toBe(enabled)
})

test("the picker lists the nine types in order and starts on transaction", () => {
  openFeedback()
  // The picker is found by its component type, since its selected value is a prop that no visible
  // text would prove.
  expect(screen.UNSAFE_getByType(Picker).props.selectedValue).toBe("transaction")
  expect(QUESTION_TYPES.map((type) => type.value)).toEqual([
    "transaction",
    "coins and bonus",
    "activity",
    "account",
    "episode unlock",
    "settings",
    "book",
    "suggestions or complaints",
    "other",
  ])
  // The type is already chosen, so it is the empty text and address that keep Save off.
  expect(screen.getByTestId("feedback-save")).toBeDisabled()
})

test("a reader who never opens the picker sends transaction and leaves with the success toast", async () => {
  const { toast, route } = openFeedback()
  fireEvent.changeText(screen.getByTestId("feedback-text"), "Chapter 3 will not open")
  fireEvent.changeText(screen.getByTestId("feedback-email"), "ada@reader.example")
  fireEvent.press(screen.getByTestId("feedback-save"))
  await settle()

  // Comparing with a list of one also proves that the message arrived just once. objectContaining
  // leaves room for fields the backend adds.
  expect(await inbox()).toEqual([
    expect.objectContaining({
      question_type: "transaction",
      feedback: "Chapter 3 will not open",
      email: "ada@reader.example",
      user_id: userStore.user!.id,
    }),
  ])
  expect(toast).toHaveBeenCalledWith({ type: "success", text1: "Feedback sent successfully" })
  expect(route()).toBe("Test")
})

test("markup, a very long text and a malformed address go out as typed", async () => {
  openFeedback()
  // The tags and the ampersand take 16 characters and the x's 10,000, so 10,016 characters must
  // arrive uncut and unescaped.
  const text = `<b>markup</b> & ${"x".repeat(10_000)}`
  fireEvent.changeText(screen.getByTestId("feedback-text"), text)
  fireEvent.changeText(screen.getByTestId("feedback-email"), " not an address ")
  fireEvent.press(screen.getByTestId("feedback-save"))
  await settle()
  // Looks at the request body rather than the inbox, so the check is on what the app sent and not
  // on what the backend kept. The spaces around the address must still be there.
  const sent = demo.requests.find((request) => request.path === "/api/feedback")
  expect(JSON.parse(String(sent?.body))).toEqual({
    question_type: "transaction",
    feedback: text,
    email: " not an address ",
    user_id: userStore.user!.id,
  })
})

test("a chosen type is sent with its value", async () => {
  openFeedback()
  // Calls the picker's onValueChange with the value, as a choice by the reader would.
  fireEvent(screen.getByTestId("feedback-type"), "valueChange", "episode unlock")
  fireEvent.changeText(screen.getByTestId("feedback-text"), "Stuck")
  fireEvent.changeText(screen.getByTestId("feedback-email"), "a@b.example")
  fireEvent.press(screen.getByTestId("feedback-save"))
  await settle()
  expect(await inbox()).toEqual([expect.objectContaining({ question_type: "episode unlock" })])
})

test("a failed send shows nothing and keeps the form for another try", async () => {
  // The last argument limits the failure to one request, so the second press of Save goes through.
  control.fail(/^POST \/api\/feedback$/, "server", 1)
  const { toast, route } = openFeedback()
  fireEvent.changeText(screen.getByTestId("feedback-text"), "Hello")
  fireEvent.changeText(screen.getByTestId("feedback-email"), "a@b.example")
  fireEvent.press(screen.getByTestId("feedback-save"))
  await settle()
  expect(toast).not.toHaveBeenCalled()
  expect(route()).toBe("Feedback")
  expect(screen.getByTestId("feedback-text").props.value).toBe("Hello")
  // Enabled again without any typing: it depends on the fields and the user, and the failure
  // changed neither.
  expect(screen.getByTestId("feedback-save")).toBeEnabled()

  fireEvent.press(screen.getByTestId("feedback-save"))
  await settle()
  // One message after two presses: the failed attempt left nothing in the inbox.
  expect(await inbox()).toHaveLength(1)
})

test("without a loaded profile Save stays off", () => {
  // Cleared before the screen opens; both fields are then filled, so the lack of a user is the
  // only thing that keeps Save off.
  userStore.setProp("user", null)
  openFeedback()
  fireEvent.changeText(screen.getByTestId("feedback-text"), "Hello")
  fireEvent.changeText(screen.getByTestId("feedback-email"), "a@b.example")
  expect(screen.getByTestId("feedback-save")).toBeDisabled()
})
