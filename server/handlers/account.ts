/*
 * Handles what readers do with their own account: guest sign-up, linking a Google identity,
 * changing or deleting the profile, counting visits and keeping a library. Each handler checks its
 * input from the request context, changes the maps and rows in `ctx.state`, and answers with a
 * small JSON record. Guest sign-up and linking share createUser and liveGuestOfDevice, so a guest
 * row can become a linked one in place, and whatever is keyed by its id stays attached. Deletion
 * walks those same maps to take the account's data out again, and its order matters, because
 * replies are judged by whether their parent is still there.
 */
import { toLanguage, LANGUAGES } from "../catalogue"
import { sniffPicture } from "../media"
import {
  WELCOME_COINS,
  bookRecord,
  issueToken,
  moveCoins,
  sha256,
  userFromHeaders,
  userRecord,
} from "../model"
import {
  HttpError,
  json,
  ok,
  pageOf,
  paginate,
  positiveInt,
  text,
  type RequestContext,
} from "../router"
import { dayKey, isoTime, type DemoState, type UserRow } from "../state"
import { requireBook } from "./books"

/**
 * That is 5,242,880 bytes; a picture of exactly this size still passes, because updateUser refuses
 * only larger ones.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024

/**
 * A missing or null list becomes an empty one, which signUpGuest takes as "keep the stored
 * genres". Thirty names pass and 31 give a 400; each entry is then checked by text, so one bad
 * name refuses the whole list.
 */
function genreList(value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > 30) {
    throw new HttpError(400, "preferred_genres must be a list of at most 30 genre names")
  }
  return value.map((genre) => text(genre, "A preferred genre", { max: 80 }))
}

/**
 * Adds a new row without looking for an existing one, so callers must search first, or a reader
 * would get a second account and a second welcome gift. The caller's fields are spread last and
 * therefore replace the defaults.
 */
function createUser(
  ctx: RequestContext,
  fields: Partial<UserRow> & Pick<UserRow, "deviceId" | "email">,
): UserRow {
  const { state, env } = ctx
  const user: UserRow = {
    id: state.nextId.user++,
    name: "user",
    coins: 0,
    profilePhotoId: null,
    preferredGenres: [],
    activeDays: 0,
    lastVisitDay: null,
    language: "en",
    gender: "male",
    authMethod: "guest",
    identity: null,
    subscriptionType: null,
    createdAt: isoTime(env.now()),
    ...fields,
  }
  state.users.set(user.id, user)
  // The row starts at 0 coins and the welcome amount is added through moveCoins under its own
  // reason, rather than being written into the row directly.
  moveCoins(state, env, user, WELCOME_COINS, "welcome", null)
  return user
}

/**
 * Returns the first match in the order the accounts were added. A guest that linkAccount has
 * turned into a Google account no longer matches, because its authMethod has changed.
 */
function liveGuestOfDevice(state: DemoState, deviceId: string): UserRow | undefined {
  return [...state.users.values()].find((u) => u.authMethod === "guest" && u.deviceId === deviceId)
}

/**
 * Guest sign-up. A device keeps one guest account: asking again (the genre step, a log-out from a
 * linked account) gives a new token for it, with the genres updated, so no coins or chapters are lost.
 */
export function signUpGuest(ctx: RequestContext) {
  const body = ctx.json()
  const deviceId = text(body.device_id, "device_id", { max: 200 })
  // Only guest accounts are made here; an account with a real e-mail comes from a sign-in.
  if (body.email !== ctx.env.guestEmail) {
    throw new HttpError(400, "Only guest accounts can be created here")
  }
  // Every field is checked before the account lookup, so a bad value answers 400 without creating
  // or altering a row.
  const genres = genreList(body.preferred_genres)
  const language = toLanguage(typeof body.language === "string" ? body.language : undefined)
  const gender = body.gender === undefined ? "male" : text(body.gender, "gender", { max: 20 })
  const name = body.name === undefined ? "user" : text(body.name, "name", { max: 40 })

  let user = liveGuestOfDevice(ctx.state, deviceId)
  if (user) {
    // A request without genres keeps the ones already stored. For an existing guest, name and
    // gender are checked above but not applied.
    if (genres.length > 0) user.preferredGenres = genres
    user.language = language
  } else {
    user = createUser(ctx, {
      deviceId,
      email: ctx.env.guestEmail,
      name,
      gender,
      language,
      preferredGenres: genres,
    })
  }
  return json(201, { token: issueToken(ctx.state, user.id), user_id: user.id })
}

interface SignInClaims {
  sub: string
  email?: string
  name?: string
}

/**
 * The app's local sign-in hands over "demo." and its URI-encoded claims. Provider tokens cannot be
 * verified offline, so anything else is refused rather than trusted.
 */
function readClaims(token: string): SignInClaims {
  if (!token.startsWith("demo.")) throw new HttpError(401, "The sign-in token cannot be verified")
  let claims: unknown
  try {
    // slice(5) drops the "demo." prefix. A broken percent sequence makes decodeURIComponent throw
    // and broken JSON makes JSON.parse throw; both end in the same 401.
    claims = JSON.parse(decodeURIComponent(token.slice(5)))
  } catch {
    throw new HttpError(401, "The sign-in token cannot be read")
  }
  // The text "null" is valid JSON, and reading a property of null would throw. The empty object
  // sends that case to the 401 for a missing sub instead.
  const record = (claims ?? {}) as Record<string, unknown>
  if (typeof record.sub !== "string" || record.sub === "" || record.sub.length > 200) {
    throw new HttpError(401, "The sign-in token names no account")
  }
  // An e-mail of the wrong shape is dropped, not refused; linkAccount then makes up an address
  // from the identity.
  const email =
    typeof record.email === "string" && /^[^\s@]{1,64}@[^\s@]{1,190}$/.test(record.email)
      ? record.email
      : undefined
  const name =
    typeof record.name === "string" && record.name.trim() !== ""
      ? record.name.trim().slice(0, 40)
      : undefined
  return { sub: record.sub, email, name }
}

/**
 * Looks for the account in a fixed order: the row already holding this identity, the calling
 * guest, the guest of the device, and last a new row. Signing in again with the same identity
 * therefore returns the same user id.
 */
export function linkAccount(ctx: RequestContext) {
  const { state } = ctx
  const body = ctx.json()
  const deviceId = text(body.device_id, "device_id", { max: 200 })
  if (body.auth_method !== "google") throw new HttpError(400, 'auth_method must be "google"')
  const token = text(body.auth_token, "auth_token", { max: 8000 })
  const claims = readClaims(token)
  const identity = `google:${claims.sub}`
  const email = claims.email ?? `reader-${sha256(identity).slice(0, 10)}@signin.quillnest.example`

  // A known identity wins over the caller's current guest row, which is left as it is and not
  // merged.
  let user = [...state.users.values()].find((u) => u.identity === identity)
  if (!user) {
    const caller = userFromHeaders(state, ctx.headers)
    const guest = caller?.authMethod === "guest" ? caller : liveGuestOfDevice(state, deviceId)
    if (guest) {
      user = guest
      // The guest row is changed in place, so its id, coins, library and unlocked chapters carry
      // over to the linked account.
      user.authMethod = "google"
      user.identity = identity
      user.email = email
      // "user" is the default name, so only a guest who never picked another one takes the name
      // from the claims.
      if (claims.name && user.name === "user") user.name = claims.name
    } else {
      user = createUser(ctx, {
        deviceId,
        email,
        name: claims.name ?? "reader",
        authMethod: "google",
        identity,
      })
    }
  }
  return ok({ token: issueToken(state, user.id), user_id: user.id })
}

export function getMe(ctx: RequestContext) {
  return ok(userRecord(ctx.user))
}

/**
 * The id in the route must be the caller's own. The handlers then work on the row returned here,
 * so no other account can be reached through the path.
 */
function ownAccount(ctx: RequestContext): UserRow {
  const id = positiveInt(ctx.params.userId, "User")
  if (id !== ctx.user.id) throw new HttpError(403, "You can only change your own account")
  return ctx.user
}

export function updateUser(ctx: RequestContext) {
  const user = ownAccount(ctx)
  const { fields, files } = ctx.form()
  // Changes are collected as closures and run only after every field has passed. A good name sent
  // with an oversized picture therefore leaves the name unchanged.
  const changes: (() => void)[] = []
  if (fields.name !== undefined) {
    const name = text(fields.name, "name", { max: 40 })
    changes.push(() => (user.name = name))
  }
  if (fields.language !== undefined) {
    // An unlisted language is refused here, before toLanguage is called, while guest sign-up hands
    // whatever string it gets to toLanguage.
    if (!(LANGUAGES as readonly string[]).includes(fields.language)) {
      throw new HttpError(400, `language must be one of ${LANGUAGES.join(", ")}`)
    }
    const language = toLanguage(fields.language)
    changes.push(() => (user.language = language))
  }
  const photo = files.profile_photo
  if (photo) {
    if (photo.data.length > MAX_PHOTO_BYTES)
      throw new HttpError(413, "The picture is larger than 5 MB")
    // The stored type comes from the bytes, never from the upload's own label.
    const contentType = sniffPicture(photo.data)
    if (contentType === null)
      throw new HttpError(400, "The picture must be a PNG, JPEG, GIF or WebP image")
    changes.push(() => {
      // The counter makes the id unique; it advances only when the change is run, so a refused
      // request uses up no number.
      const id = `photo-${ctx.state.nextId.photo++}-${sha256(`${user.id}:${ctx.env.now()}`).slice(0, 8)}`
      ctx.state.photos.set(id, { contentType, bytes: photo.data })
      user.profilePhotoId = id
    })
  }
  if (changes.length === 0)
    throw new HttpError(400, "Nothing to change: send name, language or profile_photo")
  for (const change of changes) change()
  return ok(userRecord(user))
}

/** Deletes the account with what it wrote; the ledger keeps its lines as a record of what happened. */
export function deleteUser(ctx: RequestContext) {
  const { state } = ctx
  const user = ownAccount(ctx)
  state.users.delete(user.id)
  // A Map may lose entries while it is being looped over, so the loops here need no copy.
  for (const [hash, userId] of state.tokens) if (userId === user.id) state.tokens.delete(hash)
  state.libraries.delete(user.id)
  state.unlocked.delete(user.id)
  state.dailyBonus.delete(user.id)
  for (const [id, comment] of state.comments)
    if (comment.userId === user.id) state.comments.delete(id)
  // This pass must follow the one above, since it finds replies by their missing parent. Maps keep
  // insertion order, so removing a reply also catches an answer to it that was stored later.
  for (const [id, comment] of state.comments) {
    if (comment.parentId !== null && !state.comments.has(comment.parentId))
      state.comments.delete(id)
  }
  for (const [id, review] of state.reviews) if (review.userId === user.id) state.reviews.delete(id)
  // Needs the reviews to be gone already: it drops the reader's own replies and also other
  // people's replies to the reviews just deleted.
  for (const [id, reply] of state.reviewReplies) {
    if (reply.userId === user.id || !state.reviews.has(reply.reviewId))
      state.reviewReplies.delete(id)
  }
  for (const gifts of state.supporters.values()) gifts.delete(user.id)
  for (const [id, thread] of state.chat.threads)
    if (thread.userId === user.id) state.chat.threads.delete(id)
  return ok({ deleted: true })
}

/** Counts one active day per backend day. */
export function recordVisit(ctx: RequestContext) {
  const user = ctx.user
  const today = dayKey(ctx.env.now())
  // Only a change of day key counts, so three calls on one day add 1 and a call on the next day
  // adds another.
  if (user.lastVisitDay !== today) {
    user.lastVisitDay = today
    user.activeDays += 1
  }
  return ok({ active_days: user.activeDays })
}

export function recordEvent(ctx: RequestContext) {
  ctx.state.inbox.events.push({
    user_id: ctx.user.id,
    created_at: isoTime(ctx.env.now()),
    fbclid: (ctx.query.fbclid ?? "").slice(0, 500),
    user_agent: (ctx.query.user_agent ?? "").slice(0, 500),
  })
  return ok({ recorded: true })
}

export function getLibrary(ctx: RequestContext) {
  const { state, env, user } = ctx
  const ids = state.libraries.get(user.id) ?? []
  // Ids that the catalogue does not hold are skipped, so the list can be shorter than the stored
  // library.
  const books = ids.map((id) => state.catalogue.bookById.get(id)!).filter(Boolean)
  const page = paginate(books, pageOf(ctx.query, null))
  return ok(page.map((book) => bookRecord(state, env, book, user)))
}

export function addToLibrary(ctx: RequestContext) {
  const book = requireBook(ctx)
  const ids = ctx.state.libraries.get(ctx.user.id) ?? []
  // Adding a book twice stores it once and still answers 201, so a client can repeat the call.
  if (!ids.includes(book.id)) ctx.state.libraries.set(ctx.user.id, [...ids, book.id])
  return json(201, { book_id: book.id, in_library: true })
}

export function removeFromLibrary(ctx: RequestContext) {
  const book = requireBook(ctx)
  const ids = ctx.state.libraries.get(ctx.user.id) ?? []
  // Removing a book that is not in the library changes nothing in the list and is not an error.
  ctx.state.libraries.set(
    ctx.user.id,
    ids.filter((id) => id !== book.id),
  )
  return ok({ book_id: book.id, in_library: false })
}
