import catalogueData from "./fixtures/catalogue.json"

export const LANGUAGES = ["en", "se", "de", "fr"] as const
export type Language = (typeof LANGUAGES)[number]
export type Names = Record<Language, string>

export type Voice = "wary" | "grim" | "cryptic" | "cheerful" | "sly"
export type Pronoun = "she" | "he" | "they"

export interface CharacterFixture {
  name: string
  role: string
  voice: Voice
}

export interface BookFixture {
  id: number
  pronoun: Pronoun
  title: string
  authorId: number
  /** Genre option ids; the first one is the book's main genre. */
  genres: number[]
  /** Filter option ids (mood, ending type, character type). */
  filters: number[]
  tags: string[]
  weeklyRank: number | null
  bestseller: boolean
  chapters: number
  /** Chapters 1 to this number are open to every reader. */
  freeChapters: number
  audio: boolean
  ageRequired: number
  series: string | null
  seriesOrder: number | null
  /** Only these books may be opened whole by a free-book link. */
  freePromo: boolean
  baseViews: number
  publishedDaysAgo: number
  palette: [string, string]
  synopsis: string
  description: string
  characters: CharacterFixture[]
  places: string[]
  objects: string[]
  motifs: string[]
}

export interface AuthorFixture {
  id: number
  name: string
  bio: string
}

export interface GenreTypeFixture {
  id: number
  names: Names
  options: number[]
}

export interface NamedOption {
  id: number
  names: Names
}

export interface FilterTypeFixture {
  type: number
  options: NamedOption[]
}

interface CatalogueFixture {
  genreTypes: GenreTypeFixture[]
  genreOptions: NamedOption[]
  filterTypes: FilterTypeFixture[]
  authors: AuthorFixture[]
  books: BookFixture[]
  hotSearches: { title: string; is_hot: boolean }[]
  communityUsers: string[]
}

/** Every chapter costs the same; the batch offers are discounts on this price. */
export const CHAPTER_PRICE = 20

export interface Catalogue extends CatalogueFixture {
  bookById: Map<number, BookFixture>
  authorById: Map<number, AuthorFixture>
  genreTypeById: Map<number, GenreTypeFixture>
  genreOptionById: Map<number, NamedOption>
  filterOptionById: Map<number, NamedOption>
  /** Cover ids of books ("book-<id>") and genre tiles ("genre-<id>"). */
  coverIds: Set<string>
}

export function loadCatalogue(): Catalogue {
  const data = catalogueData as unknown as CatalogueFixture
  const coverIds = new Set<string>()
  for (const book of data.books) coverIds.add(bookCoverId(book.id))
  for (const type of data.genreTypes) coverIds.add(genreCoverId(type.id))
  return {
    ...data,
    bookById: new Map(data.books.map((book) => [book.id, book])),
    authorById: new Map(data.authors.map((author) => [author.id, author])),
    genreTypeById: new Map(data.genreTypes.map((type) => [type.id, type])),
    genreOptionById: new Map(data.genreOptions.map((option) => [option.id, option])),
    filterOptionById: new Map(
      data.filterTypes.flatMap((type) =>
        type.options.map((option) => [option.id, option] as const),
      ),
    ),
    coverIds,
  }
}

export function bookCoverId(bookId: number): string {
  return `book-${bookId}`
}

export function genreCoverId(genreTypeId: number): string {
  return `genre-${genreTypeId}`
}

export function toLanguage(value: string | undefined): Language {
  return (LANGUAGES as readonly string[]).includes(value ?? "") ? (value as Language) : "en"
}

/** Chapter ids carry their book: book 3, chapter 12 is 3012. */
export function chapterId(bookId: number, chapterNumber: number): number {
  return bookId * 1000 + chapterNumber
}

export function splitChapterId(id: number): { bookId: number; chapterNumber: number } {
  return { bookId: Math.floor(id / 1000), chapterNumber: id % 1000 }
}
