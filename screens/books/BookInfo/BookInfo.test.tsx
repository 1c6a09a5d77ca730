/*
 * Renders the book page's content with ready-made records and mock actions, then presses its
 * controls and checks what was called or shown. The render helper supplies working defaults for a
 * signed-in reader, and each test overrides just the props it is about. Time is faked, so a test
 * that opens or closes a sheet must let the modal animation pass before it looks for the sheet.
 * Navigation is a pair of mocks, so a press is judged by the call it makes and not by a change of
 * screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import Config from "../../../app/config"
import type { BookRecord, ReviewRecord, UserRecord } from "../../../data/api/types"
import { clearStore } from "../../../data/storage"
import { renderWithProviders } from "../../../ui/test/render"
import { ModalBookRate } from "../../community/rating/ModalBookRate"
import { GiftAuthorModal } from "../../rewards/GiftAuthorModal"
import { BookInfo, type BookInfoProps } from "."

/**
 * There are two genre names but a single genre entry. Entries win over names when tags are built,
 * so the page shows one tag, "Space Horror", until a test empties genres_ids.
 */
const book: BookRecord = {
  book_id: 5,
  title: "Orbit of the Pale Choir",
  cover_id: "cover-5",
  synopsis: "A choir sings to a station that stopped answering years ago.",
  rating: 4.5,
  views: 15300,
  author: "Ada Quill",
  author_id: 4,
  chapters_amount: 20,
  available_chapters: [1, 2, 3],
  genres: ["Space Horror", "Mystery"],
  genres_ids: [{ genre_id: 9, translations: [{ translation: "Space Horror" }] }],
  tags: [],
  is_audio: false,
  is_bestseller: false,
  total_supporters: 3,
  age_required: 0,
  external_id: "story-5",
}

/**
 * User ids start above 100, so none of these reviews belongs to the signed-in reader, whose id is
 * 1.
 */
const review = (id: number, liked = false): ReviewRecord => ({
  book_rating_id: id,
  book_id: 5,
  user_id: 100 + id,
  user_name: `Reader ${id}`,
  profile_picture_id: "",
  rating: 4,
  comment: `Review ${id}`,
  created_at: "2026-01-01T10:00:00Z",
  like_count: 2,
  is_liked_by_user: liked,
  reply_count: 0,
  is_reported_by_user: false,
})

const reader: UserRecord = {
  id: 1,
  name: "Reader",
  email: "reader@example.org",
  coins: 40,
  preferred_genres: [],
  active_days: 1,
}
/**
 * Differs from the reader in the e-mail alone, which is what isGuestUser compares.
 */
const guest: UserRecord = { ...reader, email: Config.GUEST_EMAIL }

const OTHER_ROUTES = ["Login", "Genre", "TopFun", "Reviews", "Author"]

/**
 * The given props are spread last, so they replace the defaults even when undefined: passing
 * author as undefined takes the default author away. Review 1 starts liked and review 2 does not.
 */
function renderInfo(props: Partial<BookInfoProps> = {}) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() }
  const view = renderWithProviders(
    <BookInfo
      book={book}
      navigation={navigation}
      author={{ author_id: 4, name: "Ada Quill", books_count: 2 }}
      reviews={[review(1, true), review(2)]}
      totalReviews={2}
      topFun={[]}
      sequels={[]}
      user={reader}
      likeReview={jest.fn(async () => undefined)}
      dislikeReview={jest.fn(async () => undefined)}
      createSupport={jest.fn(async () => ({ kind: "ok" as const }))}
      {...props}
    />,
    { routes: OTHER_ROUTES },
  )
  return { ...view, navigation }
}

// Storage is cleared so that nothing kept by one test reaches the next. The fake timers let
// modalSettles skip a second of animation at once.
beforeEach(() => {
  clearStore()
  jest.useFakeTimers()
})
afterEach(() => jest.useRealTimers())

/** The modal slot shows and hides with an animation. */
const modalSettles = () => act(() => jest.advanceTimersByTime(1000))

// The synopsis has 60 characters, well under the cut of 180, so the cut form holds the whole text
// and still gets the ellipsis.
test("the synopsis starts cut with More and shows whole with Less when pressed", () => {
  renderInfo()
  const synopsis = screen.getByTestId("book-synopsis")
  expect(synopsis).toHaveTextContent(`${book.synopsis}...   More`)
  fireEvent.press(synopsis)
  expect(synopsis).toHaveTextContent(`${book.synopsis}  Less`)
})

test.each([
  ["the rating label", "book-rating-press", "ModalBookRate"],
  ["Support", "book-support", "GiftAuthorModal"],
  ["Write your review", "write-review", "ModalBookRate"],
])("a guest pressing %s is sent to sign in and no sheet opens", (_label, control, sheet) => {
  const { navigation } = renderInfo({ user: guest })
  fireEvent.press(screen.getByTestId(control))
  // The animation time passes before the check, so a sheet that was on its way to opening would be
  // found.
  modalSettles()
  expect(navigation.navigate).toHaveBeenCalledWith("Login", { navigateToBack: true })
  expect(screen.queryByTestId(`sheet-${sheet}`)).toBeNull()
})

test("a signed-in reader gets the gift sheet with the book and the gift action", () => {
  const createSupport = jest.fn(async () => ({ kind: "ok" as const }))
  renderInfo({ createSupport })
  fireEvent.press(screen.getByTestId("book-support"))
  modalSettles()
  expect(screen.getByTestId("sheet-GiftAuthorModal")).toBeTruthy()
  // The sheet is looked up by component type to read its props. The comparison covers the whole
  // props object, so an additional prop with a value would fail the test too.
  const sheet = screen.UNSAFE_getByType(GiftAuthorModal)
  expect(sheet.props).toEqual({ createSupport, bookId: 5 })
})

test("a rating from the sheet closes it and is written for the book", async () => {
  const createReview = jest.fn(async () => undefined)
  renderInfo({ createReview })
  fireEvent.press(screen.getByTestId("book-rating-press"))
  modalSettles()
  // Calls the sheet's completion handler directly with book 5, rating 4 and a comment, so the test
  // does not depend on how the sheet collects them. The awaited act lets the asynchronous write
  // finish before the closing animation is run.
  await act(() => screen.UNSAFE_getByType(ModalBookRate).props.handleRateComplete(5, 4, "Good"))
  modalSettles()
  expect(createReview).toHaveBeenCalledWith(5, 4, "Good")
  expect(screen.queryByTestId("sheet-ModalBookRate")).toBeNull()
})

test.each([
  ["a liked review is unliked", 1, "dislikeReview"],
  ["another review is liked", 2, "likeReview"],
] as const)("%s", async (_label, reviewId, action) => {
  const likeReview = jest.fn(async () => undefined)
  const dislikeReview = jest.fn(async () => undefined)
  renderInfo({ likeReview, dislikeReview })
  // The async act waits for the promise that the press starts, so its state updates land inside
  // the test.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`review-like-${reviewId}`))
  })
  // Both mocks are checked, since a press that called like and dislike together would satisfy the
  // first expectation alone.
  const called = action === "likeReview" ? likeReview : dislikeReview
  const other = action === "likeReview" ? dislikeReview : likeReview
  expect(called).toHaveBeenCalledWith(reviewId)
  expect(other).not.toHaveBeenCalled()
})

test("a genre entry opens its list of books as a genre option; plain names open nothing", () => {
  const { navigation } = renderInfo()
  fireEvent.press(screen.getByTestId("genre-tag-0"))
  // The entry's numeric id 9 arrives as the text "9" because genreTags turns ids into strings. The
  // matcher ignores further fields of the push action.
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: "PUSH",
      payload: {
        name: "Genre",
        params: { genreId: "9", genreName: "Space Horror", isOptions: true },
      },
    }),
  )

  navigation.dispatch.mockClear()
  renderInfo({ book: { ...book, genres_ids: [] } })
  fireEvent.press(screen.getAllByTestId("genre-tag-1").at(-1)!)
  expect(navigation.dispatch).not.toHaveBeenCalled()
})

test("the offline form names the author by name and leaves out what needs the backend", () => {
  const onPressAuthor = jest.fn()
  // The author record is removed while a handler for opening the author is still passed in, so the
  // last check proves that the offline form itself withholds it from the block.
  renderInfo({ isOffline: true, author: undefined, handleGoAuthor: onPressAuthor, user: undefined })

  expect(screen.getByTestId("author-name")).toHaveTextContent("Ada Quill")
  expect(screen.queryByTestId("author-books")).toBeNull()
  expect(screen.queryByTestId("reviews-preview")).toBeNull()
  expect(screen.queryByTestId("sequels")).toBeNull()
  expect(screen.getByTestId("book-rating-press")).toBeDisabled()
  expect(screen.getByTestId("book-support")).toBeDisabled()
  fireEvent.press(screen.getByTestId("author-block"))
  expect(onPressAuthor).not.toHaveBeenCalled()
})

test("sequels are titled by their number and shown with 4.5 when unrated", () => {
  // A rating of 0 stands for not rated yet, and sequelForTile replaces it with 4.5 for display
  // only.
  const sequel = { ...book, book_id: 6, title: "Choir Returns", rating: 0 }
  renderInfo({ sequels: [sequel] })
  expect(screen.getByTestId("sequels")).toHaveTextContent(/^Sequel/)
  expect(screen.getByTestId("book-6")).toHaveTextContent(/4\.5/)

  renderInfo({ sequels: [sequel, { ...sequel, book_id: 7, rating: 3 }] })
  expect(screen.getAllByTestId("sequels").at(-1)).toHaveTextContent(/^Sequels/)
})
