/*
 * Gives an operator or a test a way to look into the demo backend and steer it: accounts and
 * balances, the coin ledger, chat behaviour, the clock, collected messages and planned faults.
 * Nearly everything is read from or written to `ctx.state`, which the reader-facing handlers
 * share, so a setting made here shows in their next answers. The chat switches, for instance, are
 * read by the handlers that start and poll chat runs. Setters answer with the resulting value, in
 * the same shape as the matching getter where there is one.
 */
import { isGuest, moveCoins, userRecord } from "../model"
import { buildOfflineBooks } from "../offlineBooks"
import { HttpError, lookUp, ok, positiveInt, wholeNumber, type RequestContext } from "../router"
import { isoTime, type FaultRow, type UserRow } from "../state"

/**
 * Adds to the reader's own record what is kept outside the user row. Unlocked chapters are turned
 * into a plain object because a Map would come out of JSON as {}.
 */
function adminUser(ctx: RequestContext, user: UserRow) {
  const unlocked: Record<string, number[]> = {}
  for (const [bookId, numbers] of ctx.state.unlocked.get(user.id) ?? []) {
    // The comparison function is needed: without it sort compares numbers as text and puts chapter
    // 10 before chapter 2.
    unlocked[bookId] = [...numbers].sort((a, b) => a - b)
  }
  return {
    ...userRecord(user),
    is_guest: isGuest(ctx.env, user),
    library: ctx.state.libraries.get(user.id) ?? [],
    unlocked_chapters: unlocked,
    daily_bonus: ctx.state.dailyBonus.get(user.id) ?? null,
  }
}

function requireUser(ctx: RequestContext): UserRow {
  return lookUp(ctx.state.users, ctx.params.userId, "User")
}

export function reset(ctx: RequestContext) {
  const body = ctx.json()
  // Without a seed, undefined is passed on and env.reset decides which one to use.
  const seed = body.seed === undefined ? undefined : wholeNumber(body.seed, "seed")
  ctx.env.reset(seed)
  return ok({ reset: true, seed: ctx.state.seed })
}

/** Accounts the readers made, newest last; the seeded community is left out unless asked for. */
export function listUsers(ctx: RequestContext) {
  // Only the exact text "true" includes the seeded accounts; "1" or "TRUE" does not.
  const all = ctx.query.all === "true"
  const users = [...ctx.state.users.values()].filter((u) => all || u.authMethod !== "seed")
  return ok({ users: users.map((u) => adminUser(ctx, u)) })
}

export function getUser(ctx: RequestContext) {
  return ok(adminUser(ctx, requireUser(ctx)))
}

/**
 * Takes the wanted balance, not a difference. With 30 coins stored, a request for 100 moves +70
 * and one for 10 moves -20; asking for the present balance makes no move at all.
 */
export function setCoins(ctx: RequestContext) {
  const user = requireUser(ctx)
  const coins = wholeNumber(ctx.json().coins, "coins")
  if (coins < 0) throw new HttpError(400, "coins must not be negative")
  if (coins !== user.coins)
    moveCoins(ctx.state, ctx.env, user, coins - user.coins, "admin", "admin:set")
  return ok(adminUser(ctx, user))
}

/**
 * Does not insist that the user exists: a deleted account still has ledger lines, so they are
 * returned with a balance of null.
 */
export function ledger(ctx: RequestContext) {
  if (ctx.query.user === undefined) return ok({ entries: ctx.state.ledger })
  const userId = positiveInt(ctx.query.user, "User")
  return ok({
    user_id: userId,
    balance: ctx.state.users.get(userId)?.coins ?? null,
    entries: ctx.state.ledger.filter((entry) => entry.user_id === userId),
  })
}

function chatSettings(ctx: RequestContext) {
  return { fail_runs: ctx.state.chat.failRuns, polls_to_complete: ctx.state.chat.pollsToComplete }
}

export function getChatSettings(ctx: RequestContext) {
  return ok(chatSettings(ctx))
}

export function setChatSettings(ctx: RequestContext) {
  const body = ctx.json()
  if (body.fail_runs !== undefined) {
    if (typeof body.fail_runs !== "boolean")
      throw new HttpError(400, "fail_runs must be true or false")
    ctx.state.chat.failRuns = body.fail_runs
  }
  if (body.polls_to_complete !== undefined) {
    // 0 lets a message be answered at once, and 3 completes the run on its third poll. Runs
    // already started keep the number they began with.
    const polls = wholeNumber(body.polls_to_complete, "polls_to_complete")
    if (polls < 0 || polls > 20) throw new HttpError(400, "polls_to_complete must be from 0 to 20")
    ctx.state.chat.pollsToComplete = polls
  }
  return ok(chatSettings(ctx))
}

function clock(ctx: RequestContext) {
  return { now: isoTime(ctx.env.now()), offset_ms: ctx.state.clockOffsetMs }
}

export function getClock(ctx: RequestContext) {
  return ok(clock(ctx))
}

/** Moves the backend's clock, so day-bound rules (check-in, visits) can be tried without waiting. */
export function setClock(ctx: RequestContext) {
  const body = ctx.json()
  // The offset is set before the advance is added, so sending 1000 and 500 together gives 1500. An
  // advance alone builds on the current offset.
  if (body.offset_ms !== undefined)
    ctx.state.clockOffsetMs = wholeNumber(body.offset_ms, "offset_ms")
  if (body.advance_ms !== undefined)
    ctx.state.clockOffsetMs += wholeNumber(body.advance_ms, "advance_ms")
  return ok(clock(ctx))
}

export function inbox(ctx: RequestContext) {
  const { feedback, appReviews, sequelRequests, chatReports, reports, events } = ctx.state.inbox
  return ok({
    feedback,
    app_reviews: appReviews,
    sequel_requests: sequelRequests,
    chat_reports: chatReports,
    reports,
    events,
  })
}

const FAULT_METHODS = ["GET", "POST", "PUT", "DELETE"]

/** "/api/coins/create-transaction?x=1" and "coins/create-transaction" name the same fault path. */
export function faultPath(path: string): string {
  // The order matters: the "api/" prefix is only recognised once leading slashes are gone.
  // "/api/coins/?x=1" becomes "/api/coins/", then "api/coins", then "coins".
  return path
    .split(/[?#]/)[0]
    .replace(/^\/+|\/+$/g, "")
    .replace(/^api\//, "")
}

/**
 * `times` reports how many uses are left on the row, which equals the requested number when the
 * fault is first added.
 */
function faultRecord(fault: FaultRow) {
  return { method: fault.method, path: fault.path, status: fault.status, times: fault.remaining }
}

export function listFaults(ctx: RequestContext) {
  return ok({ faults: ctx.state.faults.map(faultRecord) })
}

export function addFault(ctx: RequestContext) {
  const body = ctx.json()
  // Lower-case methods are accepted. Anything that is not a string becomes "", which the list
  // below does not contain, so it gets the same 400.
  const method = typeof body.method === "string" ? body.method.toUpperCase() : ""
  if (!FAULT_METHODS.includes(method))
    throw new HttpError(400, `method must be one of ${FAULT_METHODS.join(", ")}`)
  // The path is tested after normalising, so "/" or "?x=1" is refused: both come down to an empty
  // path.
  if (typeof body.path !== "string" || faultPath(body.path) === "")
    throw new HttpError(400, "path must name a route")
  const status = wholeNumber(body.status, "status")
  if (status < 400 || status > 599) throw new HttpError(400, "status must be from 400 to 599")
  const times = body.times === undefined ? 1 : wholeNumber(body.times, "times")
  if (times < 1 || times > 1000) throw new HttpError(400, "times must be from 1 to 1000")
  const fault: FaultRow = { method, path: faultPath(body.path), status, remaining: times }
  // A second fault for the same method and path is added behind the first, not put in its place.
  ctx.state.faults.push(fault)
  return ok(faultRecord(fault))
}

/** The downloaded books the browser tests store on the device before the app starts. */
export function offlineBooks(ctx: RequestContext) {
  return ok({ books: buildOfflineBooks(ctx.state, ctx.env) })
}
