/*
 * Renders one review card in a test navigator and checks what it draws, where a press leads and
 * what its like and report buttons pass on. The two records below stand for the card's two shapes,
 * a review and a reply, and each test overrides only the props it is about. The last tests feed it
 * ratings and fields outside the declared types, since the card has to draw whatever the backend
 * sends.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import type { ReviewRecord, ReviewReplyRecord } from "../../../data/api/types"
import { renderWithProviders } from "../../../ui/test/render"
import { ReviewCard, type ReviewCardProps } from "./ReviewCard"

/**
 * Written by user 8, while the default reader is user 1, so the report button shows unless a test
 * changes the reader.
 */
const review: ReviewRecord = {
  book_rating_id: 31,
  book_id: 4,
  user_id: 8,
  user_name: "Maren",
  profile_picture_id: "",
  rating: 4,
  comment: "Loved the ending",
  created_at: "2026-01-01T10:00:00Z",
  like_count: 3,
  is_liked_by_user: false,
  reply_count: 2,
  is_reported_by_user: false,
}

/**
 * Already liked, unlike the review, so the like test covers both states.
 */
const reply: ReviewReplyRecord = {
  reply_id: 77,
  comment: "Same here",
  user_id: 9,
  user_name: "Ilse",
  profile_picture_id: "",
  created_at: "2026-01-01T10:00:00Z",
  like_count: 0,
  is_liked_by_user: true,
  is_reported_by_user: false,
}

/**
 * Given props are spread last and win over the defaults. A test that passes its own handler must
 * check that one, because the returned mock is then not wired to the card.
 */
function renderCard(props: Partial<ReviewCardProps> = {}) {
  const handlers = { handleLikeReview: jest.fn(), handleReportReview: jest.fn() }
  const view = renderWithProviders(
    <ReviewCard
      item={review}
      timeAgo={{ text: "common.hoursAgo", count: 3 }}
      userId={1}
      parent
      {...handlers}
      {...props}
    />,
    { routes: ["ReviewsReplies"] },
  )
  return { ...view, ...handlers }
}

test("a review card shows its stars, text, age and counters, and opens the review's replies", () => {
  const { navigationRef } = renderCard()
  const card = screen.getByTestId("review-31")
  expect(card).toHaveTextContent(/Maren/)
  expect(card).toHaveTextContent(/Loved the ending/)
  expect(card).toHaveTextContent(/3 hours ago/)
  expect(screen.getByTestId("review-likes-31")).toHaveTextContent("3")
  expect(screen.getByTestId("review-replies-31")).toHaveTextContent("2")

  fireEvent.press(card)
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: "ReviewsReplies",
    params: { bookId: 4, reviewId: 31 },
  })
})

// The arguments are the id, the liked state before the press and the parent flag: a liked reply
// gives 77, true, false.
test.each([
  ["a review", { parent: true }, "review-like-31", [31, false, true]],
  ["a reply", { item: reply, parent: false, isReply: true }, "reply-like-77", [77, true, false]],
] as const)(
  "liking %s passes its own id, its state and whether it is a review",
  (_l, props, id, args) => {
    const { handleLikeReview } = renderCard(props)
    fireEvent.press(screen.getByTestId(id))
    expect(handleLikeReview).toHaveBeenCalledWith(...args)
  },
)

test("presses on a like are ignored while the one before is under way", async () => {
  let finish: () => void = () => undefined
  const handleLikeReview = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)))
  renderCard({ handleLikeReview })
  fireEvent.press(screen.getByTestId("review-like-31"))
  fireEvent.press(screen.getByTestId("review-like-31"))
  expect(handleLikeReview).toHaveBeenCalledTimes(1)

  // Once the first promise resolves, the guard opens again and the next press gets through.
  await act(async () => finish())
  fireEvent.press(screen.getByTestId("review-like-31"))
  expect(handleLikeReview).toHaveBeenCalledTimes(2)
})

test("the report button shows on other people's items only and passes the id", () => {
  const { handleReportReview } = renderCard()
  fireEvent.press(screen.getByTestId("review-report-31"))
  expect(handleReportReview).toHaveBeenCalledWith(31)

  // The reader's id is the string "8" and the author's the number 8: they must count as the same
  // person.
  renderCard({ userId: "8" })
  expect(screen.getByTestId("review-31")).toBeTruthy()
  expect(screen.queryByTestId("review-report-31")).toBeNull()
})

test("a reply card opens nothing and shows no stars or reply counter", () => {
  const { navigationRef } = renderCard({ item: reply, parent: false, isReply: true })
  fireEvent.press(screen.getByTestId("reply-77"))
  // "Test" is the route the card is rendered on, so the press has led nowhere.
  expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
  expect(screen.queryByTestId("reply-stars-77")).toBeNull()
  expect(screen.queryByTestId("reply-replies-77")).toBeNull()
})

/**
 * Gives null when the card draws no star row at all, else the number of stars in it, filled and
 * empty together.
 */
const starsOf = (rating: unknown) => {
  renderCard({ item: { ...review, rating } as unknown as ReviewRecord })
  const row = screen.queryByTestId("review-stars-31")
  return row === null ? null : row.children.length
}

// A usable rating gives a row of five, so 1, 3.5 and 7 all expect 5. Zero, null and the string "4"
// leave the row out.
test.each([
  [0, null],
  [null, null],
  ["4", null],
  [3.5, 5],
  [7, 5],
  [1, 5],
])("a rating of %p draws %p stars and never more than five", (rating, stars) => {
  expect(starsOf(rating)).toBe(stars)
})

test("odd records draw as plain text without a crash", () => {
  const long = "ج".repeat(10_000)
  // The record has no author, rating or book id, so the card must cope with undefined fields too.
  renderCard({
    item: {
      book_rating_id: 31,
      comment: `<b>x</b> {{ count }} reviewScreen.rate 🎉 ${long}`,
      like_count: -4,
      created_at: "not a date",
    } as unknown as ReviewRecord,
    timeAgo: { text: "", count: 0 },
  })
  const card = screen.getByTestId("review-31")
  expect(card).toHaveTextContent(/<b>x<\/b> \{\{ count \}\} reviewScreen\.rate 🎉/)
  // A negative count is shown as 0.
  expect(screen.getByTestId("review-likes-31")).toHaveTextContent("0")
})
