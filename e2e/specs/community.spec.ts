/*
 * Walks through reviews, chapter comments, their replies, likes and reports as a reader would, and
 * checks the results both on screen and in the backend. Content by other people is created
 * directly through the API with accounts of their own, while the reader under test acts through
 * the browser. Screens stack up in the page, so elements are looked up inside their route and each
 * back step waits until the upper route is gone. Listeners and response waits are set up before
 * the click they observe.
 */
import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Locator, Page } from "playwright-core"

import {
  EXPECTED_PROBLEMS,
  adminGet,
  apiRequest,
  armFault,
  byTestId,
  checkDrawings,
  createReaderAccount,
  openApp,
  resetBackend,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type BrowserSession,
  type ReaderAccount,
} from "../support"

// Reviews, likes and inbox entries are written by the tests, so each one starts from a reset
// backend.
beforeEach(() => resetBackend())

/** Book 1 opens the reviews; book 12, the last of its series, has 30 chapters and no sequel. */
const BOOK = 1
const LAST_OF_SERIES = 12
const LAST_OF_SERIES_CHAPTERS = 30

/**
 * The part of a review the tests read. Its book_rating_id also appears in the reply endpoints and
 * in the test id of the button that opens the replies.
 */
interface ReviewRecord {
  book_rating_id: number
  user_id: number
  comment: string
  like_count: number
}

/**
 * The list names the id reply_id, while the answer to posting a reply calls the same id
 * book_rating_reply_id.
 */
interface ReplyRecord {
  reply_id: number
  user_id: number
  comment: string
  like_count: number
}

/**
 * Entries in sync are laid over the account's own stored ones and win on an equal key. Tests use
 * this to put the reader at a given chapter, stored as a string, before the app starts.
 */
async function openAt(t: TestContext, route: string, reader: ReaderAccount, sync = {}) {
  return openApp(t, route, {
    storage: { ...reader.storage, sync: { ...reader.storage.sync, ...sync } },
    // A book without sequels is answered 404, and the browser reports it.
    expectProblems: [EXPECTED_PROBLEMS.bookWithoutSequels],
  })
}

/** The element `testId` inside the screen of `route` (screens below stay in the page). */
function inRoute(page: Page, route: string, testId: string): Locator {
  return byTestId(page, `route-${route}`).getByTestId(testId)
}

/**
 * Waits for the first match only but returns the whole locator. A click or text read on it still
 * needs a single match.
 */
async function visible(locator: Locator): Promise<Locator> {
  await locator.first().waitFor({ state: "visible" })
  return locator
}

/**
 * Creates a new account for each review, so repeated calls yield reviews by different users, none
 * of them the reader under test.
 */
async function postReview(bookId: number, comment: string): Promise<void> {
  const author = await createReaderAccount()
  const answer = await apiRequest(`book-ratings/${bookId}`, {
    method: "POST",
    token: author.token,
    body: { rating: 4, comment },
  })
  assert.equal(answer.status < 300, true, `the backend took the review (${answer.status})`)
}

/**
 * Takes the list under either key and falls back to an empty one. The limit of 100 fetches the
 * test's 27 seeded reviews and the reader's own in one request.
 */
async function reviewsOf(bookId: number, token: string): Promise<ReviewRecord[]> {
  const answer = await apiRequest<{ ratings?: ReviewRecord[]; reviews?: ReviewRecord[] }>(
    `book-ratings/${bookId}?offset=0&limit=100`,
    { token },
  )
  return answer.body.ratings ?? answer.body.reviews ?? []
}

/**
 * Gives the backend's view of the replies, against which the like count on screen is checked.
 */
async function repliesOf(reviewId: number, token: string): Promise<ReplyRecord[]> {
  const answer = await apiRequest<{ replies: ReplyRecord[] }>(
    `book-ratings/rating/${reviewId}/replies?offset=0&limit=100`,
    { token },
  )
  return answer.body.replies
}

/** Scrolls the list's scrolling node until `done` holds. */
async function scrollUntil(page: Page, list: Locator, done: () => boolean, message: string) {
  // boundingBox is null for an element that is not visible, and the assertion stops there with a
  // clear message.
  const box = await list.boundingBox()
  assert.ok(box, "the list is on screen")
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await waitUntil(
    async () => {
      // Tests the condition before each wheel step, so scrolling stops as soon as it holds.
      if (!done()) await page.mouse.wheel(0, 2000)
      return done()
    },
    { message },
  )
}

/** Every icon and picture on the page shows. */
async function assertDrawn(page: Page, screen: string) {
  const { checked, problems } = await checkDrawings(page)
  assert.deepEqual(problems, [], `${screen}: every drawing shows`)
  // An empty problem list would also come from a page with nothing to check; this rules that out.
  assert.ok(checked > 0, `${screen} shows drawings`)
}

/**
 * Waits for the modal to be gone, so that it neither covers the next click nor matches the next
 * lookup.
 */
async function closeModal(page: Page) {
  await byTestId(page, "modal-close").click()
  await byTestId(page, "modal-close").waitFor({ state: "detached" })
}

/**
 * Stops after the confirm click without waiting for an answer, because callers expect different
 * outcomes: an error toast or the success sheet.
 */
async function chooseReason(page: Page) {
  await (await waitForTestId(page, "report-reason-spam")).click()
  await byTestId(page, "report-confirm").click()
}

test("Next on the last chapter opens the end-of-book screen, whose rating and sequel request reach the backend", async (t) => {
  const reader = await createReaderAccount({ coins: 1000 })
  // The stored chapter "30" is the last of this book, so a single Next in the reader leads past
  // the end.
  const session = await openAt(t, `book/${LAST_OF_SERIES}`, reader, {
    [`@book_${LAST_OF_SERIES}_chapter`]: String(LAST_OF_SERIES_CHAPTERS),
  })
  const { page } = session
  await (await waitForTestId(page, "book-read")).click()
  await (await waitForTestId(page, "reader-end-next")).click()
  const screen = await waitForTestId(page, "review-book-screen")
  await assertDrawn(page, "the end-of-book screen")

  // The rating: the sheet opens with five stars, Send reaches the backend, the thanks follow.
  await inRoute(page, "ReviewBook", "review-book-rate").click()
  await waitForTestId(page, "sheet-ModalBookRate")
  // The wait is in place before Send is clicked, so a quick answer is not missed.
  const rated = waitForApiResponse(page, {
    method: "POST",
    path: `book-ratings/${LAST_OF_SERIES}`,
  })
  await byTestId(page, "rate-send").click()
  assert.equal((await rated).status() < 300, true)
  await waitForTestId(page, "sheet-ModalCheckInBook")
  // Filters by user id, since other readers may have rated the book too; exactly one rating must
  // be the reader's own.
  const mine = (await reviewsOf(LAST_OF_SERIES, reader.token)).filter(
    (review) => review.user_id === reader.userId,
  )
  assert.equal(mine.length, 1, "the backend holds the reader's rating")
  await closeModal(page)
  // Once the rating is taken, the button to rate goes away.
  await inRoute(page, "ReviewBook", "review-book-rate").waitFor({ state: "detached" })

  // The sequel request: push is off, so the prompt asks first; the request is recorded.
  await inRoute(page, "ReviewBook", "review-book-request-sequel").click()
  // The pattern fixes only the start of the path, so anything that follows it is accepted.
  const requested = waitForApiResponse(page, {
    method: "POST",
    path: /^onesignal\/book-sequel-release/,
  })
  await (await waitForTestId(page, "notification-modal-notify")).click()
  assert.equal((await requested).status() < 300, true)
  // Polls the inbox until one of its requests carries this reader's id.
  await waitUntil(async () => {
    const inbox = await adminGet<{ sequel_requests: { user_id: number }[] }>("inbox")
    return inbox.sequel_requests.some((item) => item.user_id === reader.userId)
  })
  await closeModal(page)

  // Back in the reader, the screen opens again without the rate and sequel buttons.
  await screen.getByTestId("community-back").click()
  await waitForTestId(page, "route-ReviewBook", { state: "detached" })
  await (await waitForTestId(page, "reader-end-next")).click()
  await waitForTestId(page, "review-book-screen")
  // count() does not wait, so the screen is awaited first; otherwise 0 could just mean that
  // nothing has been drawn yet.
  assert.equal(await inRoute(page, "ReviewBook", "review-book-rate").count(), 0)
  assert.equal(await inRoute(page, "ReviewBook", "review-book-request-sequel").count(), 0)
})

test("See all pages the reviews; a review and a reply are posted, a double like counts once, reports are confirmed only when taken", async (t) => {
  // The second page is requested with offset 25. With 27 reviews posted, at least two are left for
  // it.
  for (let n = 0; n < 27; n++) await postReview(BOOK, `Review number ${n} from the test`)
  // Both accounts are signed in, because a guest who tries to write is sent to the sign-in screen.
  const reader = await createReaderAccount({ signedIn: true })
  const other = await createReaderAccount({ signedIn: true, name: "Other Reader" })
  const session = await openAt(t, `book/${BOOK}`, reader)
  const { page } = session
  await (await waitForTestId(page, "reviews-view-all")).click()
  const list = await visible(inRoute(page, "Reviews", "reviews-list"))
  await assertDrawn(page, "the reviews screen")

  let paged = false
  // Not awaited here, as the request is sent only once the list scrolls. The callback sets the
  // flag that scrollUntil checks between wheel steps.
  void waitForApiResponse(page, { path: new RegExp(`^book-ratings/${BOOK}\\?offset=25&`) }).then(
    () => (paged = true),
  )
  await scrollUntil(page, list, () => paged, "the next page of reviews was not asked for")

  // A review of the reader's own.
  await inRoute(page, "Reviews", "reviews-write").click()
  await (await waitForTestId(page, "rate-text")).fill("My own review of this book")
  const posted = waitForApiResponse(page, { method: "POST", path: `book-ratings/${BOOK}` })
  await byTestId(page, "rate-send").click()
  assert.equal((await posted).status() < 300, true)
  await visible(list.getByText("My own review of this book"))

  // The replies of another reader's review: a reply of the reader's own, and two by someone else.
  const [target] = (await reviewsOf(BOOK, reader.token)).filter(
    (review) => review.user_id !== reader.userId,
  )
  // Keeps the ids in posting order: the first reply is liked and later reported, the second is the
  // one whose report is refused.
  const othersReplies: number[] = []
  for (const text of ["First other reply", "Second other reply"]) {
    const answer = await apiRequest<{ book_rating_reply_id: number }>(
      `book-ratings/replies/${target.book_rating_id}`,
      { method: "POST", token: other.token, body: { comment: text } },
    )
    othersReplies.push(answer.body.book_rating_reply_id)
  }
  await inRoute(page, "Reviews", `review-replies-${target.book_rating_id}`).click()
  const replies = await visible(inRoute(page, "ReviewsReplies", "review-replies-screen"))
  await replies.getByTestId("comment-field").fill("My reply to this review")
  const replied = waitForApiResponse(page, {
    method: "POST",
    path: `book-ratings/replies/${target.book_rating_id}`,
  })
  // This reply is sent with Enter; the chapter comment in the next test uses the send button.
  await replies.getByTestId("comment-field").press("Enter")
  assert.equal((await replied).status() < 300, true)
  await visible(replies.getByText("My reply to this review"))

  // A rapid double click on a like sends one request and moves the count by one.
  const [liked] = othersReplies
  // The starting count comes from the backend before the click. If it is 0, both the screen and
  // the backend must show 1 afterwards.
  const before = (await repliesOf(target.book_rating_id, reader.token)).find(
    (reply) => reply.reply_id === liked,
  )!.like_count
  let likeRequests = 0
  // Counts requests from before the double click on. The like count alone would not reveal a
  // second request that left the total unchanged.
  page.on("request", (request) => {
    if (/\/book-ratings\/reply-likes\//.test(request.url())) likeRequests += 1
  })
  const likedAnswer = waitForApiResponse(page, { path: `book-ratings/reply-likes/${liked}` })
  await replies.getByTestId(`reply-like-${liked}`).dblclick()
  await likedAnswer
  await waitUntil(
    async () =>
      (await replies.getByTestId(`reply-likes-${liked}`).innerText()) === String(before + 1),
  )
  const after = (await repliesOf(target.book_rating_id, reader.token)).find(
    (reply) => reply.reply_id === liked,
  )!.like_count
  assert.equal(after, before + 1, "the backend counts one like")
  assert.equal(likeRequests, 1, "the double click sent one like")

  // A refused report shows the error toast and keeps the reply; a taken one removes it.
  const [, refused] = othersReplies
  // The fault is tied to this one reply's report path, so the later report of the other reply goes
  // through.
  await armFault("POST", `book-ratings/reply-reports/${refused}`, 500)
  // The browser reports the 500 as a problem, so it is added to the session's expected ones just
  // before it is provoked.
  session.expected.push(EXPECTED_PROBLEMS.serverErrorAnswers)
  await replies.getByTestId(`reply-report-${refused}`).click()
  await chooseReason(page)
  await visible(page.getByText("An error occured"))
  // Checked once the error toast is visible, when the outcome of the report is known.
  assert.equal(await byTestId(page, "sheet-ReportSuccessModal").count(), 0)
  await visible(replies.getByTestId(`reply-${refused}`))

  await replies.getByTestId(`reply-report-${liked}`).click()
  await chooseReason(page)
  await waitForTestId(page, "sheet-ReportSuccessModal")
  // The reply leaves the list while the success sheet is still open, before the reader confirms
  // it.
  await replies.getByTestId(`reply-${liked}`).waitFor({ state: "detached" })
  await byTestId(page, "report-success-got-it").click()
  await byTestId(page, "sheet-ReportSuccessModal").waitFor({ state: "detached" })

  // Each back button returns to the screen the reader came from.
  await replies.getByTestId("community-back").click()
  await waitForTestId(page, "route-ReviewsReplies", { state: "detached" })
  await inRoute(page, "Reviews", "community-back").click()
  await waitForTestId(page, "route-Reviews", { state: "detached" })
  await waitForTestId(page, "book-info")
})

test("chapter comments open from the reader; a comment and a reply are posted, and a reported head comment is gone from the list", async (t) => {
  const reader = await createReaderAccount({ signedIn: true })
  const other = await createReaderAccount({ signedIn: true, name: "Other Reader" })
  // For book 1 this gives 1 * 1000 + 1 = 1001, the chapter the reader opens with the stored
  // chapter "1".
  const chapterId = BOOK * 1000 + 1
  // Posted before the app opens, so the comment is there when the list first loads.
  const seeded = await apiRequest<{ comment_id: number }>("comments", {
    method: "POST",
    token: other.token,
    body: { chapter_id: chapterId, content: "A comment from another reader" },
  })
  const head = seeded.body.comment_id
  const session = await openAt(t, `book/${BOOK}`, reader, { [`@book_${BOOK}_chapter`]: "1" })
  const { page } = session
  await (await waitForTestId(page, "book-read")).click()
  await (await waitForTestId(page, "reader-end-comments")).click()
  const comments = await visible(inRoute(page, "Comments", "comments-screen"))
  await visible(comments.getByTestId(`comment-${head}`))

  await comments.getByTestId("comment-field").fill("My comment on this chapter")
  const posted = waitForApiResponse(page, { method: "POST", path: "comments" })
  await comments.getByTestId("comment-send").click()
  assert.equal((await posted).status() < 300, true)
  await visible(comments.getByText("My comment on this chapter"))

  // Reads the number from the screen on each call, so the same function serves before and after
  // the reply.
  const count = async () =>
    Number(await comments.getByTestId(`comment-reply-count-${head}`).innerText())
  const before = await count()
  await comments.getByTestId(`comment-replies-${head}`).click()
  const replyScreen = await visible(inRoute(page, "Reply", "reply-screen"))
  await replyScreen.getByTestId("comment-field").fill("My reply to that comment")
  // A reply is posted to the same path as a comment, so this wait looks just like the one for the
  // comment.
  const replied = waitForApiResponse(page, { method: "POST", path: "comments" })
  await replyScreen.getByTestId("comment-field").press("Enter")
  assert.equal((await replied).status() < 300, true)
  await visible(replyScreen.getByText("My reply to that comment"))
  await replyScreen.getByTestId("community-back").click()
  await waitForTestId(page, "route-Reply", { state: "detached" })
  // The list below was kept while the reply screen was open, and its count must have gone up
  // without the page being reloaded.
  assert.equal(await count(), before + 1, "the comment counts the new reply")

  // Reporting the head comment returns to the list, which no longer holds it.
  await comments.getByTestId(`comment-replies-${head}`).click()
  const again = await visible(inRoute(page, "Reply", "reply-screen"))
  await again.getByTestId(`comment-reply-report-${head}`).click()
  await chooseReason(page)
  await waitForTestId(page, "sheet-ReportSuccessModal")
  // A taken report closes the reply screen by itself; the test presses no back button here.
  await waitForTestId(page, "route-Reply", { state: "detached" })
  await comments.getByTestId(`comment-${head}`).waitFor({ state: "detached" })
  const reports = await adminGet<{ reports: { user_id: number; id: number }[] }>("inbox")
  // The inbox entry must carry both the comment's id and the id of the reader who reported it.
  assert.ok(reports.reports.some((item) => item.id === head && item.user_id === reader.userId))
  await byTestId(page, "report-success-got-it").click()

  await comments.getByTestId("community-back").click()
  await waitForTestId(page, "route-Comments", { state: "detached" })
  await waitForTestId(page, "reader-screen")
})

test("a guest's write button and comment field open the sign-in screen and send nothing", async (t) => {
  const guest = await createReaderAccount()
  const session: BrowserSession = await openAt(t, `book/${BOOK}`, guest, {
    [`@book_${BOOK}_chapter`]: "1",
  })
  const { page } = session
  let writes = 0
  // Counts POSTs whose path contains book-ratings or comments as a whole segment. Loading the
  // lists uses GET and is not counted.
  page.on("request", (request) => {
    if (request.method() === "POST" && /\/(book-ratings|comments)(\/|$)/.test(request.url())) {
      writes += 1
    }
  })
  await (await waitForTestId(page, "reviews-view-all")).click()
  await (await visible(inRoute(page, "Reviews", "reviews-write"))).click()
  await waitForTestId(page, "route-Login")
  assert.equal(await byTestId(page, "sheet-ModalBookRate").count(), 0)
  // Uses the browser's own back step, which must return to the reviews screen from which sign-in
  // was opened.
  await page.goBack()
  await waitForTestId(page, "route-Login", { state: "detached" })

  await inRoute(page, "Reviews", "community-back").click()
  await (await waitForTestId(page, "book-read")).click()
  await (await waitForTestId(page, "reader-end-comments")).click()
  // A click into the field is enough to open sign-in; no text is typed.
  await (await visible(inRoute(page, "Comments", "comment-field"))).click()
  await waitForTestId(page, "route-Login")
  // Checked last, so it covers both the write button and the comment field.
  assert.equal(writes, 0, "nothing was sent")
})
