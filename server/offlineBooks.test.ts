/** @jest-environment node */
import { createDemoBackend } from "./backend"
import { OFFLINE_TEST_SET } from "./offlineBooks"
import { demoClient } from "./testing"

interface Chapter {
  chapter_number: number
  content: string
  preview: string
  price: number
  is_available: boolean
}
interface Downloaded {
  book_id: number
  age_required: number
  chapters_amount: number
  chapters: Chapter[]
}

test("the test downloads are the book and chapter answers a new reader gets, within about 1 MB", async () => {
  // A fixed seed and clock keep the catalogue and any time-based fields the same on every run.
  const backend = createDemoBackend({ seed: 7, now: () => Date.parse("2030-03-10T12:00:00Z") })
  const { call, signUp } = demoClient(backend)
  const { data } = await call("GET", "/__admin/offline-books", { apiKey: null })
  const books = (data as { books: Downloaded[] }).books
  // Books missing from the catalogue are dropped from the answer, so this also catches a lost
  // entry; the loop below needs the same order to pair by index.
  expect(books.map((book) => book.book_id)).toEqual(OFFLINE_TEST_SET.map((entry) => entry.bookId))

  const { token } = await signUp("offline-device")
  for (const [index, downloaded] of books.entries()) {
    const { chapters, ...record } = downloaded
    const answer = await call("GET", `/api/books/${record.book_id}`, { token })
    expect(record).toEqual(answer.data)
    // An entry without a limit expects every chapter; `chapters: 3` expects numbers 1, 2, 3. A
    // limit above the book's chapter count fails here, because the builder caps it.
    const kept = OFFLINE_TEST_SET[index].chapters ?? record.chapters_amount
    expect(chapters.map((chapter) => chapter.chapter_number)).toEqual(
      Array.from({ length: kept }, (_, n) => n + 1),
    )
    for (const chapter of chapters) {
      const online = await call(
        "GET",
        `/api/chapters/html/${record.book_id}/${chapter.chapter_number}`,
        { token },
      )
      expect(chapter).toEqual(online.data)
    }
  }

  // The first entry sets no chapter limit, so this book must be complete.
  const whole = books[0]
  expect(whole.chapters.length).toBe(whole.chapters_amount)
  expect(whole.chapters.some((chapter) => chapter.is_available && chapter.content !== "")).toBe(
    true,
  )
  const locked = whole.chapters.filter((chapter) => !chapter.is_available)
  // Without a locked chapter the loop below would pass without checking anything.
  expect(locked.length).toBeGreaterThan(0)
  for (const chapter of locked) {
    expect(chapter).toMatchObject({ content: "" })
    expect(chapter.preview).not.toBe("")
    expect(chapter.price).toBeGreaterThan(0)
  }
  expect(books.some((book) => book.age_required === 18)).toBe(true)
  expect(books.some((book) => book.chapters.length < book.chapters_amount)).toBe(true)
  // `length` counts UTF-16 units, so non-ASCII text takes more bytes than this measures.
  expect(JSON.stringify(books).length).toBeLessThan(1_000_000)
})
