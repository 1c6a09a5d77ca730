/*
 * Answers the catalogue side of the app: book lists, search, recommendations, sequels, authors,
 * genres and filters, plus views, free unlocks and gifts to authors. The list handlers follow one
 * path: pick books from the catalogue, put them in order, and pass them to respondWithBooks, which
 * cuts the page and builds records for the calling user. The catalogue's own array is shared
 * between requests, so handlers sort a copy or a filtered result. View counts and gifts live in
 * maps beside the catalogue; the views written by countView feed the popularity order used by many
 * of the lists.
 */
import { CHAPTER_PRICE, genreCoverId, toLanguage, type BookFixture, type Names } from "../catalogue"
import { bookRecord, moveCoins, unlockChapters, displayName, totalSupport } from "../model"
import { hashText } from "../random"
import {
  HttpError,
  json,
  lookUp,
  ok,
  pageOf,
  paginate,
  positiveInt,
  wholeNumber,
  type RequestContext,
} from "../router"

/** Tag and genre lists answer in pages of this size when the caller names no limit. */
export const DEFAULT_PAGE_SIZE = 6

/**
 * Books must arrive filtered and in final order, because the page is cut here and only its books
 * become records. A null default means that the handler sets no page size of its own.
 */
function respondWithBooks(ctx: RequestContext, books: BookFixture[], defaultLimit: number | null) {
  const page = paginate(books, pageOf(ctx.query, defaultLimit))
  return ok(page.map((book) => bookRecord(ctx.state, ctx.env, book, ctx.user)))
}

/**
 * Takes the id from the route unless one is passed in; sendSupport passes the id from its request
 * body.
 */
export function requireBook(
  ctx: RequestContext,
  raw: string | undefined = ctx.params.bookId,
): BookFixture {
  return lookUp(ctx.state.catalogue.bookById, raw, "Book")
}

/**
 * Most viewed first, with an unseen book counting as 0. Equal counts fall back to the lower id, so
 * the order is fully settled and pages do not overlap while the counts stay the same.
 */
const byViews = (ctx: RequestContext) => (a: BookFixture, b: BookFixture) =>
  (ctx.state.views.get(b.id) ?? 0) - (ctx.state.views.get(a.id) ?? 0) || a.id - b.id

const normalise = (text: string) => text.trim().toLowerCase()
/**
 * `wanted` must already be normalised by the caller; only the stored names are normalised here.
 */
const hasName = (names: Names, wanted: string) =>
  Object.values(names).some((n) => normalise(n) === wanted)

/** Genre option ids named by a genre option's or a genre type's name, in any language. */
function genreOptionsNamed(ctx: RequestContext, name: string): Set<number> {
  const wanted = normalise(name)
  const { catalogue } = ctx.state
  const options = new Set<number>()
  for (const option of catalogue.genreOptions)
    if (hasName(option.names, wanted)) options.add(option.id)
  for (const type of catalogue.genreTypes) {
    // A genre type stands for all of its options, and the set keeps an option that was also
    // matched by its own name from counting twice.
    if (hasName(type.names, wanted)) type.options.forEach((id) => options.add(id))
  }
  return options
}

/** GET books: filtered by tag, genre name, author or audio; pages of 6 unless a limit is sent. */
export function listBooks(ctx: RequestContext) {
  const { query, state } = ctx
  // sort works in place, so the copy keeps the catalogue's own order intact even when no filter is
  // sent.
  let books = [...state.catalogue.books]
  let order: (a: BookFixture, b: BookFixture) => number = (a, b) => a.id - b.id

  // The filters narrow the list one after another, while `order` is simply overwritten, so the
  // last one to set it decides. An unknown author is a 404; a known one without books gives an
  // empty list.
  if (query.author_id !== undefined) {
    const authorId = positiveInt(query.author_id, "Author")
    if (!state.catalogue.authorById.has(authorId)) throw new HttpError(404, "Author not found")
    books = books.filter((book) => book.authorId === authorId)
    order = byViews(ctx)
  }
  if (query.tag !== undefined) {
    const tag = normalise(query.tag)
    books = books.filter((book) => book.tags.some((t) => normalise(t) === tag))
    if (tag === "new") order = (a, b) => a.publishedDaysAgo - b.publishedDaysAgo || a.id - b.id
    // Books without a weekly rank count as 999 and so come after the ranked ones.
    if (tag === "weekly") order = (a, b) => (a.weeklyRank ?? 999) - (b.weeklyRank ?? 999)
  }
  if (query.genre !== undefined) {
    const options = genreOptionsNamed(ctx, query.genre)
    books = books.filter((book) => book.genres.some((id) => options.has(id)))
    // With a tag present its order is kept, so "weekly" within a genre still follows the weekly
    // rank.
    if (query.tag === undefined) order = byViews(ctx)
  }
  if (query.is_audio !== undefined) {
    // Any value other than "true" asks for the books without audio; leaving the parameter out asks
    // for both.
    const audio = query.is_audio === "true"
    books = books.filter((book) => book.audio === audio)
  }
  return respondWithBooks(ctx, books.sort(order), DEFAULT_PAGE_SIZE)
}

export function popularBooks(ctx: RequestContext) {
  return respondWithBooks(ctx, [...ctx.state.catalogue.books].sort(byViews(ctx)), null)
}

/** Books outside the reader's library, those of the reader's chosen genres first. */
export function recommendedBooks(ctx: RequestContext) {
  const { state, user } = ctx
  const library = new Set(state.libraries.get(user.id) ?? [])
  // Preferred genres are stored as names, not ids, so they are compared with an option's name in
  // every language.
  const wanted = new Set(user.preferredGenres.map(normalise))
  const score = (book: BookFixture) => {
    const matches = book.genres.filter((id) => {
      const names = state.catalogue.genreOptionById.get(id)?.names
      return names !== undefined && Object.values(names).some((n) => wanted.has(normalise(n)))
    }).length
    // Each matching genre adds 10 and views add 1 per 10,000. One match with 20,000 views scores
    // 12, two matches with 5,000 views score 20.5, and 100,000 views weigh as much as one genre.
    return matches * 10 + (state.views.get(book.id) ?? 0) / 10_000
  }
  // The filter makes a new array, so sorting it is harmless to the catalogue. Equal scores are
  // ordered by a hash of reader and book id, which lets the order differ between readers.
  const books = state.catalogue.books
    .filter((book) => !library.has(book.id))
    .sort(
      (a, b) =>
        score(b) - score(a) || hashText(`${user.id}:${a.id}`) - hashText(`${user.id}:${b.id}`),
    )
  return respondWithBooks(ctx, books, DEFAULT_PAGE_SIZE)
}

/** Every word of the query must begin a word of the book's texts; title matches come first. */
export function searchBooks(ctx: RequestContext) {
  const { catalogue } = ctx.state
  // Form-style encoders send a space as "+"; nobody searches for a plus sign.
  const phrase = normalise((ctx.query.query ?? "").replace(/\+/g, " "))
  // Splits on everything that is not a letter or digit in any script, so accented and non-Latin
  // words stay whole.
  const words = phrase.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== "")
  // Without this, a query of nothing but punctuation would return the whole catalogue, because
  // `every` is true for an empty list.
  if (words.length === 0) return ok([])
  const wordsOf = (book: BookFixture) =>
    normalise(
      [
        book.title,
        catalogue.authorById.get(book.authorId)?.name ?? "",
        book.synopsis,
        ...book.genres.flatMap((id) =>
          Object.values(catalogue.genreOptionById.get(id)?.names ?? {}),
        ),
        ...book.characters.map((c) => c.name),
      ].join(" "),
    ).split(/[^\p{L}\p{N}]+/u)
  const found = catalogue.books.filter((book) => {
    const bookWords = wordsOf(book)
    // "dra" finds "dragon" but "gon" does not. The words may match in different texts, such as one
    // in the title and another in the author's name.
    return words.every((w) => bookWords.some((word) => word.startsWith(w)))
  })
  // Looks for the whole phrase inside the title, so a book whose title holds the same words in
  // another order ranks with the other matches.
  const inTitle = (book: BookFixture) => (normalise(book.title).includes(phrase) ? 0 : 1)
  return respondWithBooks(
    ctx,
    found.sort((a, b) => inTitle(a) - inTitle(b) || a.id - b.id),
    null,
  )
}

/** Later books of the same series; 404 when the book has none, as the client expects. */
export function sequels(ctx: RequestContext) {
  const book = requireBook(ctx)
  // The null check keeps standalone books apart, since null === null would otherwise make them one
  // series. The strict comparison leaves out the book itself.
  const later = ctx.state.catalogue.books
    .filter(
      (b) =>
        book.series !== null &&
        b.series === book.series &&
        (b.seriesOrder ?? 0) > (book.seriesOrder ?? 0),
    )
    .sort((a, b) => (a.seriesOrder ?? 0) - (b.seriesOrder ?? 0))
  if (later.length === 0) throw new HttpError(404, "This book has no sequels")
  return respondWithBooks(ctx, later, null)
}

export function booksByGenreType(ctx: RequestContext) {
  const type = lookUp(ctx.state.catalogue.genreTypeById, ctx.params.genreId, "Genre")
  // `some` keeps a book once even when several of its genres belong to the type.
  const books = ctx.state.catalogue.books.filter((b) =>
    b.genres.some((id) => type.options.includes(id)),
  )
  return respondWithBooks(ctx, books.sort(byViews(ctx)), DEFAULT_PAGE_SIZE)
}

export function booksByGenreOption(ctx: RequestContext) {
  const id = positiveInt(ctx.params.genreId, "Genre")
  if (!ctx.state.catalogue.genreOptionById.has(id)) throw new HttpError(404, "Genre not found")
  const books = ctx.state.catalogue.books.filter((b) => b.genres.includes(id))
  return respondWithBooks(ctx, books.sort(byViews(ctx)), DEFAULT_PAGE_SIZE)
}

export function booksByFilter(ctx: RequestContext) {
  const id = positiveInt(ctx.params.filterId, "Filter")
  if (!ctx.state.catalogue.filterOptionById.has(id)) throw new HttpError(404, "Filter not found")
  const books = ctx.state.catalogue.books.filter((b) => b.filters.includes(id))
  return respondWithBooks(ctx, books.sort(byViews(ctx)), DEFAULT_PAGE_SIZE)
}

export function getBook(ctx: RequestContext) {
  // "is-subscription-active" is the caller's own claim; it opens nothing by itself.
  return ok(bookRecord(ctx.state, ctx.env, requireBook(ctx), ctx.user))
}

/**
 * Each call adds one view, also when the same reader opens the book again.
 */
export function countView(ctx: RequestContext) {
  const book = requireBook(ctx)
  const views = (ctx.state.views.get(book.id) ?? 0) + 1
  ctx.state.views.set(book.id, views)
  return ok({ book_id: book.id, views })
}

/** A free-book link opens the whole book, but only for books that are part of a promotion. */
export function unlockFreeBook(ctx: RequestContext) {
  const book = requireBook(ctx)
  if (!book.freePromo) throw new HttpError(403, "This book is not part of a free promotion")
  // Chapters are numbered from 1, hence i + 1: a book of 3 chapters unlocks 1, 2 and 3.
  unlockChapters(
    ctx.state,
    ctx.user.id,
    book.id,
    Array.from({ length: book.chapters }, (_, i) => i + 1),
  )
  return ok({ book_id: book.id, unlocked: true })
}

export function getAuthor(ctx: RequestContext) {
  const id = positiveInt(ctx.params.authorId, "Author")
  const author = ctx.state.catalogue.authorById.get(id)
  if (!author) throw new HttpError(404, "Author not found")
  return ok({
    author_id: author.id,
    name: author.name,
    bio: author.bio,
    books_count: ctx.state.catalogue.books.filter((b) => b.authorId === id).length,
    profile_picture_id: `author-${author.id}`,
  })
}

export function hotSearches(ctx: RequestContext) {
  return ok(ctx.state.catalogue.hotSearches)
}

export function visibleGenres(ctx: RequestContext) {
  const language = toLanguage(ctx.params.language)
  return ok(
    ctx.state.catalogue.genreTypes.map((type) => ({
      genre_id: type.id,
      name: type.names[language],
      cover_id: genreCoverId(type.id),
    })),
  )
}

export function filterOptions(ctx: RequestContext) {
  const type = positiveInt(ctx.params.type, "Filter type")
  const filterType = ctx.state.catalogue.filterTypes.find((t) => t.type === type)
  if (!filterType) throw new HttpError(404, "Filter type not found")
  const language = toLanguage(ctx.params.language)
  // The option's id is sent under both filter_id and genre_id.
  return ok(
    filterType.options.map((option) => ({
      filter_id: option.id,
      genre_id: option.id,
      type,
      name: option.names[language],
    })),
  )
}

export function topSupporters(ctx: RequestContext) {
  const { state } = ctx
  const book = requireBook(ctx)
  const page = pageOf(ctx.query, 100)
  // A caller may ask for fewer than 100 supporters but not for more: a limit of 500 becomes 100.
  const limit = Math.min(page.limit ?? 100, 100)
  // Largest gift total first, and the lower user id first when totals are equal. Spreading the map
  // gives an array, so the stored map keeps its order.
  const supporters = [...(state.supporters.get(book.id) ?? new Map<number, number>())]
    .sort(([userA, coinsA], [userB, coinsB]) => coinsB - coinsA || userA - userB)
    .slice(page.offset, page.offset + limit)
    .map(([userId, coins]) => {
      const who = displayName(state, userId)
      return { user_id: userId, name: who.name, profile_picture: who.photo, coins_amount: coins }
    })
  // The total is worked out for the book, not for the page, so it does not shrink with the limit.
  return ok({ supporters, total_support: totalSupport(state, book.id) })
}

/** A gift to the book's author: charged from the giver, added to the giver's support of the book. */
export function sendSupport(ctx: RequestContext) {
  const { state, env, user } = ctx
  const body = ctx.json()
  // Checked before String(), which would turn a missing id into the text "undefined" and look that
  // up.
  if (body.book_id === undefined) throw new HttpError(400, "book_id is missing")
  const book = requireBook(ctx, String(body.book_id))
  const coins = wholeNumber(body.coins_amount, "coins_amount")
  // Refusing values below 1 matters because the amount is negated for the charge: a negative gift
  // would add coins to the giver.
  if (coins < 1 || coins > 100 * CHAPTER_PRICE * 100) {
    throw new HttpError(400, "coins_amount must be a positive number of coins")
  }
  // The charge comes before the gift is recorded, so if moveCoins throws, no support is added.
  moveCoins(state, env, user, -coins, "gift", `gift:${book.id}`, { bookId: book.id })
  let gifts = state.supporters.get(book.id)
  if (!gifts) state.supporters.set(book.id, (gifts = new Map()))
  // Gifts from one reader add up in a single entry: 20 coins and later 30 are kept as 50.
  gifts.set(user.id, (gifts.get(user.id) ?? 0) + coins)
  return json(201, {
    book_id: book.id,
    coins_amount: coins,
    total_support: totalSupport(state, book.id),
  })
}
