import type { TxKey, TxOptions } from "../../../app/i18n"
import type { BookRecord, PurchaseOption } from "../../../data/api/types"

/** Coins a chapter costs without a discount. */
export const CHAPTER_PRICE = 20

export interface BatchPurchaseOption {
  tx: TxKey
  txOptions?: TxOptions
  /** Percent off the full price. */
  discount: number
  /** Chapters in the batch; none for the rest of the book. */
  chapters?: number
  purchaseOption: PurchaseOption
}

export const BATCH_PURCHASE_OPTIONS: readonly BatchPurchaseOption[] = [
  {
    tx: "chapters",
    txOptions: { chapters: 10 },
    discount: 20,
    chapters: 10,
    purchaseOption: "10_chapters",
  },
  {
    tx: "chapters",
    txOptions: { chapters: 30 },
    discount: 30,
    chapters: 30,
    purchaseOption: "30_chapters",
  },
  {
    tx: "chapters",
    txOptions: { chapters: 50 },
    discount: 40,
    chapters: 50,
    purchaseOption: "50_chapters",
  },
  { tx: "allAccess", discount: 50, purchaseOption: "whole_book" },
]

/** A shown offer: what it buys and what it costs for this book. */
export interface BatchOffer extends BatchPurchaseOption {
  /** Chapters it opens: the batch size, or fewer when fewer are still locked. */
  count: number
  price: number
}

export interface BatchOffers {
  /** Nothing is left to buy: the sheet says so and offers nothing. */
  allOpen: boolean
  offers: BatchOffer[]
}

function chapterNumber(entry: unknown): number | null {
  const n = typeof entry === "string" && entry.trim() !== "" ? Number(entry) : entry
  return typeof n === "number" && Number.isInteger(n) ? n : null
}

/** The book's chapter count; anything but a whole number above 0 is a book without chapters. */
function chaptersInBook(book: Partial<Pick<BookRecord, "chapters_amount">>): number {
  const n = chapterNumber(book.chapters_amount)
  return n !== null && n > 0 ? n : 0
}

/**
 * The open chapters that count: each number once, and only those inside the book, so that a
 * repeated or stray entry neither lowers the locked count nor hides an offer.
 */
export function openChapterCount(
  book: Partial<Pick<BookRecord, "chapters_amount" | "available_chapters">>,
): number {
  const total = chaptersInBook(book)
  const list: unknown = book.available_chapters
  if (!Array.isArray(list)) return 0
  const open = new Set<number>()
  for (const entry of list) {
    const n = chapterNumber(entry)
    if (n !== null && n >= 1 && n <= total) open.add(n)
  }
  return open.size
}

function isShown(option: BatchPurchaseOption, total: number, open: number): boolean {
  switch (option.purchaseOption) {
    case "10_chapters":
      return open > 0 && open <= 10
    case "30_chapters":
      return total > 33 && open <= 30
    case "50_chapters":
      return total > 53 && open <= 50
    case "whole_book":
      return true
  }
}

/** The offers the sheet shows for a book, in table order, with their chapter counts and prices. */
export function batchOffers(
  book: Partial<Pick<BookRecord, "chapters_amount" | "available_chapters">>,
): BatchOffers {
  const total = chaptersInBook(book)
  const open = openChapterCount(book)
  const locked = total - open
  if (locked <= 0) return { allOpen: true, offers: [] }
  const offers = BATCH_PURCHASE_OPTIONS.filter((option) => isShown(option, total, open)).map(
    (option) => {
      const count = option.chapters === undefined ? locked : Math.min(option.chapters, locked)
      const price = (count * CHAPTER_PRICE * (100 - option.discount)) / 100
      return { ...option, count, price }
    },
  )
  return { allOpen: false, offers }
}
