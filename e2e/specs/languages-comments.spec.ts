/*
 * Reads to the end of a chapter, opens its comments and checks the report sheet and the replies,
 * both for an answered comment and for a new one. The reply and comment routes are open together
 * and have controls with the same ids, so lookups go through the route or list they belong to. The
 * new comment is written last, and its empty reply page relies on nobody having answered it.
 */
import assert from "node:assert/strict"

import {
  byTestId,
  createReaderAccount,
  openDiscoverBook,
  testEveryLanguage,
  waitForTestId,
} from "../support"

const MY_COMMENT = "A comment of my own"

testEveryLanguage(
  "the chapter end, the chapter comments, their replies and the report sheet fit their texts",
  async ({ page, check, press }) => {
    await openDiscoverBook({ page, press }, 1)
    await press("book-read")
    const end = await waitForTestId(page, "reader-end-chapter")
    await end.scrollIntoViewIfNeeded()
    await check("chapter end")
    // The text check passes a heading that wraps inside its own box: the dashed lines beside it
    // give way, so it keeps to one line.
    const title = await byTestId(page, "reader-end-title").evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      line: parseFloat(getComputedStyle(el.firstElementChild ?? el).lineHeight),
    }))
    // With a line height of 24, one line measures about 24 and passes the limit of 25, while two
    // lines measure 48 and fail. The extra pixel absorbs rounding. A line height that is not a
    // number also fails, as the comparison is then false.
    assert.ok(
      title.height <= title.line + 1,
      `the chapter end heading wraps: ${JSON.stringify(title)}`,
    )
    await press("reader-end-comments")
    const comments = byTestId(page, "route-Comments")
    const list = comments.getByTestId("comments-list")
    await list.waitFor()
    await check("comments")

    await list
      .getByTestId(/^comment-report-\d+$/)
      .first()
      .click()
    await waitForTestId(page, "sheet-ReportCommentModal")
    await check("comment report sheet")
    // Cancelling closes the sheet without sending a report.
    await press("report-cancel")
    await waitForTestId(page, "sheet-ReportCommentModal", { state: "detached" })

    // A comment that others have answered.
    const replyButtons = list.getByTestId(/^comment-replies-\d+$/)
    // Each button's text is its reply count, so texts of "0", "3" and "1" select the button at
    // index 1. The list must contain at least one answered comment.
    const counts = await replyButtons.allInnerTexts()
    await replyButtons.nth(counts.findIndex((count) => Number(count) > 0)).click()
    await waitForTestId(page, "reply-list")
    await check("comment replies")
    await byTestId(page, "route-Reply").getByTestId("community-back").click()
    await waitForTestId(page, "route-Reply", { state: "detached" })

    // A new comment has no replies yet.
    await comments.getByTestId("comment-field").fill(MY_COMMENT)
    await comments.getByTestId("comment-send").click()
    // The pattern ends after the digits, which keeps out ids such as comment-replies-3, and the
    // text filter picks the comment just sent. The locator is resolved at the click, which waits
    // for the comment to show up.
    const mine = list.getByTestId(/^comment-\d+$/).filter({ hasText: MY_COMMENT })
    await mine.getByTestId(/^comment-replies-\d+$/).click()
    await waitForTestId(page, "reply-empty")
    await check("comment replies, none yet")
    await byTestId(page, "route-Reply").getByTestId("community-back").click()
    await waitForTestId(page, "route-Reply", { state: "detached" })
    await comments.getByTestId("community-back").click()
    await waitForTestId(page, "route-Comments", { state: "detached" })
    await waitForTestId(page, "reader-screen")
  },
  // Writing needs an account that is signed in; the reader opens at the first chapter.
  {
    prepare: async () => {
      const { storage } = await createReaderAccount({ signedIn: true })
      // Stored as a string, this opens the reader at chapter 1, whose end the walk scrolls to.
      return { ...storage, sync: { ...storage.sync, "@book_1_chapter": "1" } }
    },
  },
)
