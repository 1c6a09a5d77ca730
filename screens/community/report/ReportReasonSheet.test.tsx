/*
 * Checks the shared reason sheet through its review and comment wrappers, then the thanks sheet on
 * its own. The wrappers differ in the id they add, so most cases run once for each form against
 * the same rows and buttons. The handler is a bare mock that hides nothing, which lets a test see
 * that confirming leaves the sheet open.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { i18n } from "../../../app/i18n"
import { ModalManager } from "../../../ui/modal"
import { renderWithProviders } from "../../../ui/test/render"
import { ReportCommentModal } from "./ReportCommentModal"
import { ReportReviewModal } from "./ReportReviewModal"
import { ReportSuccessModal } from "./ReportSuccessModal"

beforeEach(() => jest.useFakeTimers())
// Real timers come back first, so the awaited language change does not depend on a frozen clock.
// The language lives in the shared i18n instance: without the reset the German case would carry
// over into later tests.
afterEach(async () => {
  jest.useRealTimers()
  await i18n.changeLanguage("en")
})

const settle = () => act(() => jest.advanceTimersByTime(1000))

/**
 * The ids are fixed here, 7 for the review and "c-9" for the comment, and the assertions below
 * rely on them.
 */
function openSheet(form: "review" | "comment") {
  const handler = jest.fn()
  renderWithProviders(<></>)
  act(() =>
    ModalManager.show({
      children:
        form === "review" ? (
          <ReportReviewModal reviewId={7} handleReportReview={handler} />
        ) : (
          <ReportCommentModal commentId="c-9" handleReportComment={handler} />
        ),
      position: "bottom",
      dismissable: true,
    }),
  )
  settle()
  return handler
}

const sheetId = { review: "sheet-ReportReviewModal", comment: "sheet-ReportCommentModal" }

test.each(["review", "comment"] as const)(
  "the %s sheet opens with no reason chosen; Cancel closes it and sends nothing",
  (form) => {
    const handler = openSheet(form)
    // Pins the number of reasons as well as their state: a sixth entry in REPORT_REASONS would
    // fail here.
    expect(screen.getAllByRole("radio").map((row) => row.props.accessibilityState.checked)).toEqual(
      [false, false, false, false, false],
    )
    expect(screen.getByTestId("report-cancel")).toHaveTextContent("Cancel")
    // Cancel and confirm take each other's place depending on whether a reason is chosen, so only
    // one can be found.
    expect(screen.queryByTestId("report-confirm")).toBeNull()

    fireEvent.press(screen.getByTestId("report-cancel"))
    settle()
    expect(screen.queryByTestId(sheetId[form])).toBeNull()
    expect(handler).not.toHaveBeenCalled()
  },
)

test.each([
  ["review", 7],
  ["comment", "c-9"],
] as const)("a chosen reason goes to the %s callback with the id, once", (form, id) => {
  const handler = openSheet(form)
  // Choosing spam first shows that a later choice replaces the earlier one instead of adding to
  // it.
  fireEvent.press(screen.getByTestId("report-reason-spam"))
  fireEvent.press(screen.getByTestId("report-reason-sensitive-issues"))
  // Pressing the chosen row again keeps it chosen.
  fireEvent.press(screen.getByTestId("report-reason-sensitive-issues"))
  const checked = screen.getAllByRole("radio").map((row) => row.props.accessibilityState.checked)
  // "sensitive issues" is the fourth entry of REPORT_REASONS, hence the fourth flag.
  expect(checked).toEqual([false, false, false, true, false])

  const confirm = screen.getByTestId("report-confirm")
  expect(confirm).toHaveTextContent("Continue")
  fireEvent.press(confirm)
  // The button is still there after the first press; the sheet's confirmed ref makes the second
  // one return early.
  fireEvent.press(confirm)
  expect(handler).toHaveBeenCalledTimes(1)
  expect(handler).toHaveBeenCalledWith(id, "sensitive issues")
  // Closing is the opener's business.
  expect(screen.getByTestId(sheetId[form])).toBeTruthy()
})

test.each([
  ["en", "Hate speech or bullyng"],
  ["de", "Hassrede oder Mobbing"],
])(
  "in %s the second reason reads %p and is sent as the backend's value",
  async (language, label) => {
    await act(() => i18n.changeLanguage(language))
    const handler = openSheet("review")
    // The row's test id is made from the backend value with its spaces turned into hyphens, so it
    // is the same in both languages.
    const row = screen.getByTestId("report-reason-hate-speech-or-bullying")
    expect(row).toHaveTextContent(label)
    fireEvent.press(row)
    fireEvent.press(screen.getByTestId("report-confirm"))
    expect(handler).toHaveBeenCalledWith(7, "hate speech or bullying")
  },
)

test.each([
  ["its button", "report-success-got-it"],
  ["its close cross", "modal-close"],
])("the success sheet closes with %s", (_label, control) => {
  renderWithProviders(<></>)
  act(() =>
    ModalManager.show({ children: <ReportSuccessModal />, position: "center", dismissable: true }),
  )
  settle()
  expect(screen.getByTestId("sheet-ReportSuccessModal")).toHaveTextContent(/Report Submitted/)
  fireEvent.press(screen.getByTestId(control))
  settle()
  expect(screen.queryByTestId("sheet-ReportSuccessModal")).toBeNull()
})
