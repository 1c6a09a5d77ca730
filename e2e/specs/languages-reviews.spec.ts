/*
 * Follows a signed-in reader through the reviews of a book and checks the texts at each stop. The
 * reader writes a review, opens its empty replies, reports a review and then opens one that has
 * replies. The reviews list stays the base of the walk: each sheet or replies screen is closed and
 * waited out before the list is used again.
 */
import {
  byTestId,
  createReaderAccount,
  openDiscoverBook,
  testEveryLanguage,
  waitForTestId,
} from "../support"

const MY_REVIEW = "A review of my own"

testEveryLanguage(
  "the reviews, the rating sheet, the replies of a review and the report sheets fit their texts",
  async ({ page, check, press }) => {
    await openDiscoverBook({ page, press }, 1)
    await waitForTestId(page, "book-info")
    await press("reviews-view-all")
    const list = await waitForTestId(page, "reviews-list")
    await check("reviews")

    await press("reviews-write")
    await waitForTestId(page, "sheet-ModalBookRate")
    await check("rating sheet")
    await byTestId(page, "rate-text").fill(MY_REVIEW)
    await press("rate-send")
    await waitForTestId(page, "sheet-ModalBookRate", { state: "detached" })

    // The new review has no replies yet.
    await list.getByText(MY_REVIEW).click()
    await waitForTestId(page, "review-replies-empty")
    await check("review replies, none yet")
    await byTestId(page, "route-ReviewsReplies").getByTestId("community-back").click()
    await waitForTestId(page, "route-ReviewsReplies", { state: "detached" })

    // The anchored pattern matches the report button of a review by its number, and the first one
    // in the list will do.
    await list
      .getByTestId(/^review-report-\d+$/)
      .first()
      .click()
    await waitForTestId(page, "report-cancel")
    await check("report sheet")
    await press("report-reason-spam")
    await waitForTestId(page, "report-confirm")
    await check("report sheet, reason chosen")
    await press("report-confirm")
    await waitForTestId(page, "report-success-got-it")
    await check("report confirmation")
    await press("report-success-got-it")
    await waitForTestId(page, "sheet-ReportSuccessModal", { state: "detached" })

    // A review that others have answered.
    const replyButtons = list.getByTestId(/^review-replies-\d+$/)
    // Each button's text is its reply count. With the texts "0", "0" and "3" the index found is 2,
    // so the third button is pressed and the replies list has something to show.
    const counts = await replyButtons.allInnerTexts()
    await replyButtons.nth(counts.findIndex((count) => Number(count) > 0)).click()
    await waitForTestId(page, "review-replies-list")
    await check("review replies")
    await byTestId(page, "route-ReviewsReplies").getByTestId("community-back").click()
    await waitForTestId(page, "route-ReviewsReplies", { state: "detached" })
    // The replies screen lies over the reviews, which lie over the book page, so two steps back
    // are needed.
    await byTestId(page, "route-Reviews").getByTestId("community-back").click()
    await waitForTestId(page, "route-Reviews", { state: "detached" })
    await waitForTestId(page, "book-info")
  },
  // Writing and reporting need an account that is signed in.
  { prepare: async () => (await createReaderAccount({ signedIn: true })).storage },
)
