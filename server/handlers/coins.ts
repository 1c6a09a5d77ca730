/*
 * Answers the requests that read and open chapters, move coins and hand out bonuses. Chapter
 * handlers first resolve the book and chapter number, then consult or extend the chapters open to
 * the reader. Paid paths charge through `moveCoins` before they unlock or record anything, so an
 * error there leaves the rest untouched, and answers read `user.coins` after the move. The
 * check-in keeps a streak per account and a day mark per device. The device checks read those
 * marks, so collecting has to write both.
 */
import { CHAPTER_PRICE, splitChapterId, type BookFixture } from "../catalogue"
import {
  chapterRecord,
  isChapterOpen,
  mediaSignature,
  moveCoins,
  unlockChapters,
  availableChapters,
} from "../model"
import { HttpError, json, ok, positiveInt, text, wholeNumber, type RequestContext } from "../router"
import { dayKey, isoTime, type DeviceRow } from "../state"
import { requireBook } from "./books"

/** Coins of the seven check-in days, in streak order. */
export const DAILY_BONUS_COINS = [20, 20, 40, 80, 40, 40, 200]

/** Batch offers: chapters bought (Infinity: every locked chapter) and the discount in percent. */
export const BATCH_OPTIONS: Record<string, { chapters: number; discount: number }> = {
  "10_chapters": { chapters: 10, discount: 20 },
  "30_chapters": { chapters: 30, discount: 30 },
  "50_chapters": { chapters: 50, discount: 40 },
  whole_book: { chapters: Infinity, discount: 50 },
}

/**
 * The largest size of one reported movement in either direction; the bound itself is still
 * accepted.
 */
const MAX_TRANSACTION = 100_000
/**
 * Six hours in milliseconds (21,600,000), the unit that `env.now()` is added to.
 */
const AUDIO_LINK_MS = 6 * 3_600_000
/**
 * Anchored at both ends, so `localhost:3000` and `[::1]:80` match while `localhost.example` does
 * not. Without the anchors a foreign host name that merely contains a loopback name would end up
 * in audio links.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/

/**
 * Adds the bound that depends on the book to the plain number check: in a book of 12 chapters, 12
 * passes and 13 gives a 404.
 */
function chapterNumberOf(book: BookFixture, raw: string | undefined): number {
  const n = positiveInt(raw, "Chapter")
  if (n > book.chapters) throw new HttpError(404, "Chapter not found")
  return n
}

/**
 * Resolves a chapter id that stands alone, without a book in the request. The id is split into
 * book and chapter number, and both are checked against the catalogue, because a well-formed id
 * can still name a book or chapter that does not exist. An unknown book and an unknown chapter
 * give the same answer.
 */
function requireChapter(ctx: RequestContext, raw: string | undefined) {
  const id = positiveInt(raw, "Chapter")
  const { bookId, chapterNumber } = splitChapterId(id)
  const book = ctx.state.catalogue.bookById.get(bookId)
  if (!book || chapterNumber < 1 || chapterNumber > book.chapters) {
    throw new HttpError(404, "Chapter not found")
  }
  return { id, book, n: chapterNumber }
}

export function getChapter(ctx: RequestContext) {
  const book = requireBook(ctx)
  const n = chapterNumberOf(book, ctx.params.chapterNumber)
  // The reader is passed on to `chapterRecord`, since this handler itself makes no difference
  // between open and locked chapters.
  return ok(chapterRecord(ctx.state, book, n, ctx.user))
}

/** Over plain HTTP the audio is served by the same loopback host that answered; otherwise the configured network. */
function contentBase(ctx: RequestContext): string {
  // A request without a Host header yields an empty string, which fails the pattern and so falls
  // back to the configured network.
  const host = ctx.headers.host ?? ""
  return LOOPBACK_HOST.test(host) ? `http://${host}/` : ctx.env.cdnUrl
}

export function getChapterAudio(ctx: RequestContext) {
  const book = requireBook(ctx)
  const n = chapterNumberOf(book, ctx.params.chapterNumber)
  // A book without audio is a 404 even for an open chapter; the lock is looked at only once there
  // is something to lock.
  if (!book.audio) throw new HttpError(404, "This book has no audio version")
  if (!isChapterOpen(ctx.state, ctx.user.id, book, n))
    throw new HttpError(403, "This chapter is locked")
  // The signature covers this exact string, without host or leading slash. `chapterAudio` in the
  // content handlers rebuilds the same string to compare, for example `audio/7/3.wav`, so a change
  // of form has to be made in both places.
  const path = `audio/${book.id}/${n}.wav`
  // An absolute time, signed together with the path and repeated in the query, so changing it in
  // the link makes the signature fail.
  const expires = ctx.env.now() + AUDIO_LINK_MS
  const signature = mediaSignature(ctx.env, path, expires)
  return ok({
    url: `${contentBase(ctx)}${path}?expires=${expires}&sig=${signature}`,
    chapter_number: n,
  })
}

/** A purchase the reader cannot pay for answers `success` false and changes nothing. */
export function buyChapter(ctx: RequestContext) {
  const { state, env, user } = ctx
  const { id, book, n } = requireChapter(ctx, ctx.params.chapterId)
  // Comes before the balance check, so an open chapter is never charged twice and answers as a
  // success even when the reader has no coins.
  if (isChapterOpen(state, user.id, book, n)) {
    return ok({ success: true, already_available: true, coins: user.coins })
  }
  if (user.coins < CHAPTER_PRICE) {
    return ok({ success: false, detail: "Not enough coins", coins: user.coins })
  }
  // Charge first, unlock second: if `moveCoins` throws, the chapter stays locked. The answer below
  // relies on it having updated this same `user` object.
  moveCoins(state, env, user, -CHAPTER_PRICE, "chapter", `chapter:${id}`, {
    bookId: book.id,
    chapterId: id,
  })
  unlockChapters(state, user.id, book.id, [n])
  return ok({ success: true, coins: user.coins })
}

/** The lowest locked chapters, at the offer's discount; refused whole when the coins fall short. */
export function buyChapters(ctx: RequestContext) {
  const { state, env, user } = ctx
  const body = ctx.json()
  // Has to come before `String(...)`, which would turn a missing id into the text "undefined".
  if (body.book_id === undefined) throw new HttpError(400, "book_id is missing")
  const book = requireBook(ctx, String(body.book_id))
  const optionName = body.purchase_option
  // `Object.hasOwn` keeps names inherited by every object, such as "toString", from passing as
  // offers.
  const option =
    typeof optionName === "string" && Object.hasOwn(BATCH_OPTIONS, optionName)
      ? BATCH_OPTIONS[optionName]
      : undefined
  if (!option) {
    throw new HttpError(
      400,
      `purchase_option must be one of ${Object.keys(BATCH_OPTIONS).join(", ")}`,
    )
  }
  const open = new Set(availableChapters(state, user.id, book))
  // Counts from 1 to the last chapter, so the result is in ascending order and the slice below
  // takes the lowest locked numbers.
  const locked = Array.from({ length: book.chapters }, (_, i) => i + 1).filter((n) => !open.has(n))
  // `Math.min` brings Infinity down to the number of locked chapters. It also shortens the fixed
  // offers: with 4 chapters left, "10_chapters" chooses 4.
  const chosen = locked.slice(0, Math.min(option.chapters, locked.length))
  // A fully open book returns here, before a movement of zero coins could be booked.
  if (chosen.length === 0) {
    return ok({
      message: "All chapters are already open",
      unlocked_chapters: [],
      coins_spent: 0,
      coins: user.coins,
    })
  }
  // The price follows the chapters really chosen, not the size of the offer. Ten chapters at 20
  // percent off cost 10 * 80 / 100 = 8 chapter prices; four chapters under the same offer cost
  // 3.2.
  const price = (chosen.length * CHAPTER_PRICE * (100 - option.discount)) / 100
  moveCoins(state, env, user, -price, "batch", `batch:${book.id}:${optionName}`, {
    bookId: book.id,
  })
  unlockChapters(state, user.id, book.id, chosen)
  return ok({
    message: `${chosen.length} chapters unlocked`,
    unlocked_chapters: chosen,
    coins_spent: price,
    coins: user.coins,
  })
}

/** After a rewarded advertisement or an elapsed waiting timer: the chapter opens for free. */
export function unlockChapterByAd(ctx: RequestContext) {
  const { id, book, n } = requireChapter(ctx, ctx.query.chapter_id)
  unlockChapters(ctx.state, ctx.user.id, book.id, [n])
  return ok({ success: true, chapter_id: id })
}

/**
 * Grants (positive) and charges (negative) that the app reports. A transaction id is applied once
 * per account: a repeat answers as before without moving coins again.
 */
export function createTransaction(ctx: RequestContext) {
  const { state, env, user, query } = ctx
  const amount = wholeNumber(query.coins_amount, "coins_amount")
  // Zero is refused because it would use up a transaction id without moving anything.
  if (amount === 0 || Math.abs(amount) > MAX_TRANSACTION) {
    throw new HttpError(
      400,
      `coins_amount must be between -${MAX_TRANSACTION} and ${MAX_TRANSACTION}, and not 0`,
    )
  }
  const transactionId = text(query.transaction_id, "transaction_id", { max: 200 })
  if (query.type !== undefined) text(query.type, "type", { max: 40 })
  // The account id is part of the key, so two accounts may send the same transaction id without
  // blocking each other.
  const key = `${user.id}:${transactionId}`
  const earlier = state.transactions.get(key)
  if (earlier) {
    // A repeat counts as a retry only when the amount agrees. Answering a different amount as a
    // duplicate would hide from the app that its second movement was not applied.
    if (earlier.amount !== amount) {
      throw new HttpError(409, "This transaction id was already used for another amount")
    }
    return ok({
      applied: false,
      duplicate: true,
      transaction_id: transactionId,
      coins_amount: amount,
      coins: user.coins,
    })
  }
  const entry = moveCoins(state, env, user, amount, "transaction", transactionId)
  // Remembered only after the coins have moved, so an id whose movement threw can be sent again.
  state.transactions.set(key, entry)
  return json(201, {
    applied: true,
    transaction_id: transactionId,
    coins_amount: amount,
    coins: user.coins,
  })
}

// ---- the seven-day check-in ----

function checkInState(ctx: RequestContext) {
  // The clock is read once, so `today` and `yesterday` cannot fall on either side of midnight.
  const now = ctx.env.now()
  const today = dayKey(now)
  const yesterday = dayKey(now - 86_400_000)
  const record = ctx.state.dailyBonus.get(ctx.user.id)
  if (record?.lastDay === today) {
    return { consecutive_days: record.streak, next_collection_available: false, today }
  }
  // A streak goes on from yesterday until its seventh day; after a gap or a full week it starts again.
  const continuing = record?.lastDay === yesterday && record.streak < DAILY_BONUS_COINS.length
  // Tells which day a collection now would count as. A streak of 3 collected yesterday gives 4. A
  // streak of 7, a gap or no record gives 0, which `collectDailyBonus` turns into day 1.
  return {
    consecutive_days: continuing ? record.streak + 1 : 0,
    next_collection_available: true,
    today,
  }
}

/**
 * Reads without collecting; `today` is left out because only `collectDailyBonus` needs it.
 */
export function getDailyBonus(ctx: RequestContext) {
  const current = checkInState(ctx)
  return ok({
    consecutive_days: current.consecutive_days,
    next_collection_available: current.next_collection_available,
  })
}

/**
 * Finds the row of a device or creates it on first mention, so even the device checks leave a row
 * behind. The stored object itself is returned, and callers change it in place. The null days
 * equal no real day, so a new device has neither been active nor collected yet.
 */
function deviceRow(ctx: RequestContext, deviceId: string): DeviceRow {
  let device = ctx.state.devices.get(deviceId)
  if (!device) {
    const now = isoTime(ctx.env.now())
    device = {
      id: deviceId,
      firstSeenAt: now,
      lastSeenAt: now,
      activeDays: 0,
      lastDay: null,
      dailyBonusDay: null,
      notificationBonusTaken: false,
    }
    ctx.state.devices.set(deviceId, device)
  }
  return device
}

export function collectDailyBonus(ctx: RequestContext) {
  const { state, env, user } = ctx
  const body = ctx.json()
  const current = checkInState(ctx)
  if (!current.next_collection_available) {
    throw new HttpError(400, "Today's check-in has already been collected")
  }
  // Checked before any coins move, so a malformed value refuses the whole check-in instead of
  // failing after the bonus was paid.
  if (body.subscription_type !== undefined) {
    user.subscriptionType = text(body.subscription_type, "subscription_type", {
      max: 60,
      allowEmpty: true,
    })
  }
  // Lifts the 0 of a fresh start to day 1, which keeps the index below from becoming -1. Day 4
  // reads index 3 and pays 80 coins; day 7 reads index 6 and pays 200.
  const day = Math.max(current.consecutive_days, 1)
  const coins = DAILY_BONUS_COINS[day - 1]
  moveCoins(state, env, user, coins, "daily_bonus", `daily:${current.today}`)
  // This record is what makes `checkInState` refuse a second collection today and continue the
  // streak tomorrow.
  state.dailyBonus.set(user.id, { streak: day, lastDay: current.today })
  // Marks the account's device as well, so `checkDailyBonus` also refuses another account that
  // asks on it today.
  deviceRow(ctx, user.deviceId).dailyBonusDay = current.today
  return ok({ consecutive_days: day, next_collection_available: false, coins_reward: coins })
}

// ---- device activity and the device checks ----

function deviceIdFrom(value: unknown): string {
  return text(value, "device_id", { max: 200 })
}

export function recordDeviceActivity(ctx: RequestContext) {
  const device = deviceRow(ctx, deviceIdFrom(ctx.json().device_id))
  const now = ctx.env.now()
  const today = dayKey(now)
  device.lastSeenAt = isoTime(now)
  // Three calls on one day move `lastSeenAt` three times but raise `activeDays` once.
  if (device.lastDay !== today) {
    device.lastDay = today
    device.activeDays += 1
  }
  return ok({
    device_id: device.id,
    first_seen_at: device.firstSeenAt,
    last_seen_at: device.lastSeenAt,
    active_days: device.activeDays,
    daily_bonus_available: device.dailyBonusDay !== today,
    notification_bonus_available: !device.notificationBonusTaken,
  })
}

/** Refuses a second check-in on the same device on the same day, whichever account asks. */
export function checkDailyBonus(ctx: RequestContext) {
  const device = deviceRow(ctx, deviceIdFrom(ctx.params.deviceId))
  const today = dayKey(ctx.env.now())
  // Either mark is enough: the device may have been used by another account, or this account may
  // have collected on another device. Nothing is collected here.
  if (device.dailyBonusDay === today || ctx.state.dailyBonus.get(ctx.user.id)?.lastDay === today) {
    return json(400, { detail: "You have already collected today's bonus. Come back tomorrow!" })
  }
  return ok({ available: true })
}

/** The notification bonus is given once per device; asking takes it. */
export function checkNotificationBonus(ctx: RequestContext) {
  const device = deviceRow(ctx, deviceIdFrom(ctx.params.deviceId))
  if (device.notificationBonusTaken) {
    return json(400, { detail: "The notification bonus has already been given on this device." })
  }
  // Set in the same call that grants, so the next request for this device gets the 400 above,
  // whichever account sends it.
  device.notificationBonusTaken = true
  return ok({ granted: true })
}
