const PARAGRAPH = "<p>The tide came in slowly over the stones, and she counted the waves.</p>"
/** A chapter's text: about 20,000 characters, a long chapter's length. */
const CHAPTER_TEXT = PARAGRAPH.repeat(Math.ceil(20_000 / PARAGRAPH.length))
const CHAPTERS_PER_BOOK = 30

/**
 * Downloaded books holding about `characters` of chapter text, in books of 30 chapters, as the
 * offline store keeps them: book `index` takes `bookFields(index)` and each chapter, beside its
 * id, number and text, takes `chapterFields(text)`.
 */
export function downloadedBooks<Book extends object, Chapter extends object>(
  characters: number,
  bookFields: (index: number) => Book,
  chapterFields: (content: string) => Chapter,
) {
  const chapters = Math.ceil(characters / CHAPTER_TEXT.length)
  const books = []
  for (let b = 0; b * CHAPTERS_PER_BOOK < chapters; b++) {
    const count = Math.min(CHAPTERS_PER_BOOK, chapters - b * CHAPTERS_PER_BOOK)
    books.push({
      ...bookFields(b),
      chapters: Array.from({ length: count }, (_, i) => ({
        chapter_id: b * 1000 + i,
        chapter_number: i + 1,
        content: CHAPTER_TEXT,
        ...chapterFields(CHAPTER_TEXT),
      })),
    })
  }
  return books
}
