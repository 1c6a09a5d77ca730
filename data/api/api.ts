/*
 * Carries the app's calls to two HTTP services and hands back small tagged results instead of raw
 * responses. A request method builds an encoded path and passes an Exchange to send, which
 * performs it and normalises the answer into an HttpResponse. From there kindOf, wholeBody or
 * members reduce it to a `kind` plus optional fields, while guard wraps the work and swaps an
 * exception for a fallback value. Requests share the headers of one HTTP client, so the bearer
 * token has to be set before a call that depends on the account. The module also holds the
 * rate-the-app opener and its pending flag, which the visit report reads.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { ApisauceInstance, ApiResponse, create } from "apisauce"
import type { AxiosAdapter, AxiosRequestConfig } from "axios"

import { buildSettings } from "../../app/buildSettings"
import Config from "../../app/config"
import { i18n } from "../../app/i18n"
import { FailureClass, getGeneralApiProblem, HttpResponse } from "./apiProblem"
import { appendImagePart } from "./imagePart"
import type {
  ApiResult,
  AuthorRecord,
  BookRecord,
  ChapterRecord,
  ChatAssistantRecord,
  ChatMessageRecord,
  ChatRunRecord,
  ChatThreadRecord,
  CommentRecord,
  DailyActivityRecord,
  DailyBonusRecord,
  FeedbackQuestionType,
  GenreRecord,
  HotSearchRecord,
  Id,
  PickedImage,
  PurchaseOption,
  QueryParameters,
  ReportReason,
  ReviewRecord,
  ReviewReplyRecord,
  SupporterRecord,
  UserRecord,
} from "./types"

/**
 * The constructor copies these values into the HTTP client, so changing the object afterwards does
 * not affect later requests.
 */
export interface ApiConfig {
  /** Base address that request paths are appended to; ends with "/". */
  url: string
  /** Longest wait for one answer, in milliseconds. */
  timeout: number
  /** Replaces the HTTP transport (tests route requests through the in-process demo backend). */
  adapter?: AxiosAdapter
}

/**
 * The wait of 60000 ms is one minute. It also covers chat requests, because those replace only the
 * base address.
 */
export const DEFAULT_API_CONFIG: ApiConfig = {
  url: Config.API_URL,
  timeout: 60000,
}

/**
 * Carries the outcome alone. The types below add payload fields that are optional, because "ok"
 * does not promise a body: an empty answer or a missing member leaves the field out, and callers
 * have to cope with that.
 */
export type KindResult = ApiResult
export type TokenResult = ApiResult<{ token?: string }>
export type UserResult = ApiResult<{ user?: UserRecord }>
export type BooksResult = ApiResult<{ books?: BookRecord[] }>
export type BookResult = ApiResult<{ book?: BookRecord }>
export type AuthorResult = ApiResult<{ author?: AuthorRecord }>
export type GenresResult = ApiResult<{ genres?: GenreRecord[] }>
/** Always "ok"; the list is absent when the request failed. */
export type HotSearchesResult = { kind: "ok"; hotSearches?: HotSearchRecord[] }
export type ChapterResult = ApiResult<{ chapter?: ChapterRecord }>
export type AudioResult = ApiResult<{ audio?: string }>
export type SuccessResult = ApiResult<{ success?: boolean }>
/**
 * `message` is the entire parsed body with no shape check, so it can be a record, a list, plain
 * text or null; narrow it before use.
 */
export type BatchPurchaseResult = ApiResult<{ message?: unknown }>
/**
 * Like the batch purchase, `data` is the unchecked body and needs narrowing by the caller.
 */
export type TransactionResult = ApiResult<{ data?: unknown }>
export type DailyBonusResult = ApiResult<{ data?: DailyBonusRecord }>
export type DailyActivityResult = ApiResult<{ dailyActivity?: DailyActivityRecord }>
export type CommentsResult = ApiResult<{ comments?: CommentRecord[]; total?: number }>
export type RepliesResult = ApiResult<{ comments?: CommentRecord[] }>
/**
 * Shared by new comments and replies, since both are created through the same path.
 */
export type NewCommentResult = ApiResult<{ comment_id?: Id }>
export type ReviewsResult = ApiResult<{ reviewsData?: ReviewRecord[]; total?: number }>
export type ReviewRepliesResult = ApiResult<{ replies?: ReviewReplyRecord[] }>
export type NewReviewReplyResult = ApiResult<{ book_rating_reply_id?: Id }>
export type TopFunResult = ApiResult<{ supporters?: SupporterRecord[]; total_support?: number }>
export type AssistantResult = ApiResult<{ assistant?: ChatAssistantRecord }>
export type ThreadsResult = ApiResult<{ threads?: ChatThreadRecord[] }>
export type ThreadResult = ApiResult<{ thread?: ChatThreadRecord }>
export type MessagesResult = ApiResult<{ messages?: ChatMessageRecord[] }>
export type RunResult = ApiResult<{ message?: ChatRunRecord }>
/**
 * Applied by a cast in checker, not by a check: a body that is not JSON arrives as text despite
 * this type.
 */
export type DetailBody = { detail?: string }

/** Shows the rate-the-app sheet and calls `onShown` once it is on screen. */
export type RateAppOpener = (onShown: () => void) => void

let rateAppOpener: RateAppOpener | undefined
// Asked for and not on screen yet: a second visit report does not ask again.
let rateAppAsked = false

/**
 * The shell registers how the rate-the-app sheet is shown; the client knows no screen. Until a
 * function is registered the visit report shows nothing and leaves "day4" untouched.
 */
export function setRateAppOpener(open: RateAppOpener | undefined): void {
  rateAppOpener = open
  // Clears a request made to the previous opener, so a sheet that was asked for but never appeared
  // can be asked for again through the new one.
  rateAppAsked = false
}

/**
 * These words double as the names of the HTTP client's methods; send looks the function up by this
 * value.
 */
type Method = "get" | "post" | "put" | "delete"

/**
 * Describes one request as plain data, so that send is the single place where requests are issued.
 */
interface Exchange {
  method: Method
  /**
   * Written without a leading slash because the base ends with one, and already encoded, since
   * send passes it on unchanged.
   */
  path: string
  /**
   * Used for post and put only; send ignores it for get and delete.
   */
  body?: unknown
  /**
   * Merged over the client's default headers, so a name given here wins for this request.
   */
  headers?: Record<string, string>
  /** Goes to the chat service for this one request; every other request keeps its base. */
  chat?: boolean
}

/**
 * Names the check wholeBody applies to a parsed body; "any" accepts whatever came, plain text
 * included.
 */
type BodyShape = "list" | "record" | "any"

/**
 * Converts to text first, so 12 becomes "12", but undefined would become the word "undefined";
 * optional values must be left out before they get here.
 */
function encode(value: unknown): string {
  return encodeURIComponent(String(value))
}

/** Builds a path from a template, percent-encoding every inserted value exactly once. */
function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  // Without a start value, reduce takes the first literal piece as its seed and begins at index 1,
  // so values[i - 1] is the value standing just before the current piece. For `books/${7}/view`
  // the steps are "books/", then "books/" + "7" + "/view". A value "a/b" turns into "a%2Fb" and
  // cannot add a path segment.
  return strings.reduce((out, piece, i) => out + encode(values[i - 1]) + piece)
}

function currentLanguage(): string {
  // Read anew on each call, so a language switch shows in the next request. A missing i18n object,
  // an unset language and an empty one all fall back to "en".
  const language = i18n?.language
  return typeof language === "string" && language !== "" ? language : "en"
}

/** The caller's pairs in their order, then the interface language. */
function queryOf(parameters: QueryParameters): string {
  // Only undefined is dropped; null would be sent as the text "null".
  const pairs = Object.entries(parameters)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encode(key)}=${encode(value)}&`)
  // Each pair brings its own trailing "&", so the join needs no separator and empty parameters
  // still give a valid query. With English active, { offset: 0, q: undefined } becomes
  // "offset=0&language=en".
  return `${pairs.join("")}language=${encode(currentLanguage())}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof reports "object" for null and for arrays too, so both are excluded by hand; members
  // relies on this before it reads properties.
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/**
 * Null fits neither "list" nor "record"; wholeBody deals with null before asking.
 */
function fitsShape(value: unknown, shape: BodyShape): boolean {
  if (shape === "list") return Array.isArray(value)
  if (shape === "record") return isRecord(value)
  return true
}

/** Bodies arrive as text: empty means absent, JSON is parsed, anything else stays text. */
function parseBody(raw: unknown): unknown {
  // Only a truly empty body counts as absent. The four-letter text "null" goes on to JSON.parse
  // and comes back as null, which keeps the two cases apart.
  if (raw === undefined || raw === null || raw === "") return undefined
  // A replaced transport may hand over an object that is already parsed; it passes through
  // untouched.
  if (typeof raw !== "string") return raw
  try {
    return JSON.parse(raw)
  } catch {
    // Text that is not JSON, such as an HTML page, is kept rather than raised as an error. The
    // later shape checks turn it into "bad-data" where a list or record is required.
    return raw
  }
}

/**
 * Copies status and data only when they exist, so a request that got no answer has no `status` at
 * all.
 */
function toHttpResponse(raw: ApiResponse<unknown>): HttpResponse {
  let problem = raw.problem as FailureClass | null
  // Some transports report a time-out with this code instead of the one the HTTP layer knows.
  if (problem === "UNKNOWN_ERROR" && raw.originalError?.code === "ETIMEDOUT") {
    // Only the general class is changed, and only for this code, so both forms of time-out are
    // mapped to the same problem afterwards.
    problem = "TIMEOUT_ERROR"
  }
  const response: HttpResponse = { ok: raw.ok, problem }
  if (typeof raw.status === "number") response.status = raw.status
  const data = parseBody(raw.data)
  if (data !== undefined) response.data = data
  return response
}

/**
 * The common first steps of every result: a mapped problem is the result. A request that failed
 * without a mapped problem (it was cancelled, so no answer came) is "unknown", never "ok".
 */
function failureOf(response: HttpResponse): ApiResult | null {
  // Null means the caller may go on to read the body; any other return value is already the final
  // result.
  if (response.ok) return null
  return getGeneralApiProblem(response) ?? { kind: "unknown" }
}

/**
 * Ignores the body altogether, so a successful answer with unexpected text in it still counts as
 * "ok".
 */
function kindOf(response: HttpResponse): KindResult {
  return failureOf(response) ?? { kind: "ok" }
}

/**
 * A field that is the whole body: absent when there is no body, otherwise the body as it came,
 * provided it is JSON of the expected kind (a list where a list is expected, and so on).
 */
function wholeBody<R extends ApiResult>(
  response: HttpResponse,
  field: string,
  shape: BodyShape,
): R {
  // Has to come before the body is read: a refusal often carries a JSON record of its own, which
  // would pass the "record" check and look like real data.
  const failure = failureOf(response)
  if (failure) return failure as R
  const body = response.data
  if (body === undefined) return { kind: "ok" } as R
  // Null skips the shape check and reaches the caller as the field's value. For "list", [] gives
  // "ok" with an empty list, {} gives "bad-data", and null gives "ok" with a null field, so test
  // the field as well as the kind.
  if (body !== null && !fitsShape(body, shape)) return { kind: "bad-data" } as R
  // The cast hides a wrong `field` name from the type checker, so the string must match the
  // property declared in the result type.
  return { kind: "ok", [field]: body } as R
}

/** Fields taken from members of the body; a body that is not a JSON record cannot be read. */
function members<R extends ApiResult>(response: HttpResponse, fields: Record<string, string>): R {
  const failure = failureOf(response)
  if (failure) return failure as R
  const body = response.data
  // Stricter than wholeBody: an empty body or a JSON null is "bad-data" here, because there is
  // nothing to take members from.
  if (!isRecord(body)) return { kind: "bad-data" } as R
  const result: Record<string, unknown> = { kind: "ok" }
  // Keys are names in the result, values are names in the body: { reviewsData: "ratings" } copies
  // body.ratings into reviewsData.
  for (const [field, member] of Object.entries(fields)) {
    // Only missing members are skipped. Null, 0, false and "" are copied as they are, and the
    // types of the values are not checked.
    if (body[member] !== undefined) result[field] = body[member]
  }
  return result as R
}

/**
 * Anything can be thrown in JavaScript, so values that are not Error objects are turned into text
 * instead of losing the log line.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The one client of the backend API and the chat service. No method throws. */
export class Api {
  apisauce: ApisauceInstance
  config: ApiConfig

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config
    // The headers given here are defaults for all requests of this client, chat requests included,
    // since send changes nothing but the base address for those.
    this.apisauce = create({
      baseURL: config.url,
      timeout: config.timeout,
      headers: { Accept: "application/json", "X-API-KEY": buildSettings.API_KEY },
      // Bodies are parsed here so that an empty body and a JSON null stay different things.
      transformResponse: [(data: unknown) => data],
      ...(config.adapter ? { adapter: config.adapter } : {}),
    })
    // The HTTP layer adds a JSON content type to every request; only requests with a body need one.
    this.apisauce.deleteHeader("Content-Type")
  }

  /**
   * Sends a bearer token, whatever the name suggests. It replaces the previous token for requests
   * started afterwards; postUser and signInUser only return a token, so their caller has to pass
   * it on here.
   */
  setBasicAuthHeader(token: string): void {
    this.apisauce.setHeader("Authorization", `Bearer ${token}`)
  }

  /**
   * Refusals and lost connections come back as an HttpResponse with ok false. Anything thrown on
   * the way is left to guard, so call this only from inside guarded work.
   */
  private async send(exchange: Exchange): Promise<HttpResponse> {
    const options: AxiosRequestConfig = {}
    if (exchange.headers) options.headers = exchange.headers
    // Set in the options of this one request, so the next one is back on the configured base
    // without any reset.
    if (exchange.chat) options.baseURL = Config.CHAT_URL
    const { method, path: url } = exchange
    // For get and delete the client's second argument is query parameters, for post and put it is
    // the body. The empty object fills the parameter slot, because queries are already part of the
    // path.
    const raw =
      method === "get" || method === "delete"
        ? await this.apisauce[method](url, {}, options)
        : await this.apisauce[method](url, exchange.body, options)
    return toHttpResponse(raw)
  }

  /** Runs one method; an unexpected exception becomes the fallback instead of reaching the caller. */
  private async guard<T>(name: string, fallback: T, work: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would leave the try block before a
      // rejection arrives, and the catch would never see it.
      return await work()
    } catch (error) {
      console.error(`api.${name} failed:`, describe(error))
      // The fallback has the same type as a normal result, so callers need no separate error path.
      return fallback
    }
  }

  private readResult<R extends ApiResult>(name: string, work: () => Promise<R>): Promise<R> {
    // An exception ends in the same "unknown" kind as a cancelled request; callers cannot tell the
    // two apart, but the exception is logged.
    return this.guard(name, { kind: "unknown" } as R, work)
  }

  /** For the methods whose answer no caller reads: the caller learns only that it has ended. */
  private async fireAndForget(name: string, exchange: Exchange): Promise<void> {
    // The response is dropped unread, so a refusal by the server ends quietly; only a thrown
    // exception reaches the log.
    await this.guard(name, undefined, async () => {
      await this.send(exchange)
    })
  }

  /**
   * Builds the one-field form that the username and language updates send.
   */
  private formWith(name: string, value: string): FormData {
    const form = new FormData()
    form.append(name, value)
    return form
  }

  // Account, user and device

  postUser(deviceId: Id, preferredGenres: string[] = [], gender = "male"): Promise<TokenResult> {
    return this.readResult("postUser", async () => {
      // The account's email and password come from the configuration and are the same for each
      // guest; the device id, genres, gender and language are what differ.
      const body = {
        name: "user",
        device_id: deviceId,
        completed_tutorial: true,
        gender,
        email: Config.GUEST_EMAIL,
        preferred_genres: preferredGenres,
        password: Config.GUEST_PASSWORD,
        language: currentLanguage(),
      }
      const response = await this.send({ method: "post", path: "users", body })
      return members<TokenResult>(response, { token: "token" })
    })
  }

  /**
   * The result can be "ok" without a token when the body lacks one, so check the field before
   * storing it or setting the header.
   */
  signInUser(deviceId: Id, authMethod: string, authToken: string): Promise<TokenResult> {
    return this.readResult("signInUser", async () => {
      const body = { device_id: deviceId, auth_method: authMethod, auth_token: authToken }
      const response = await this.send({ method: "post", path: "auth/link_account", body })
      return members<TokenResult>(response, { token: "token" })
    })
  }

  /**
   * No id is sent; the path says "me", so the answer depends on the Authorization header set
   * earlier.
   */
  getUser(): Promise<UserResult> {
    return this.readResult("getUser", async () =>
      wholeBody<UserResult>(await this.send({ method: "get", path: "users/me" }), "user", "record"),
    )
  }

  /** Gives its kind back, so that a failed deletion can be told apart from a done one. */
  deleteUser(userId: Id): Promise<KindResult> {
    return this.readResult("deleteUser", async () =>
      kindOf(await this.send({ method: "delete", path: path`users/${userId}` })),
    )
  }

  /**
   * The multipart content type is given explicitly because the constructor removed the default
   * one. The caller is not told about a refusal.
   */
  async changeUsername(userId: Id, name: string): Promise<void> {
    await this.guard("changeUsername", undefined, async () => {
      await this.send({
        method: "put",
        path: path`users/${userId}`,
        body: this.formWith("name", name),
        headers: { "Content-Type": "multipart/form-data" },
      })
    })
  }

  async changeAvatar(userId: Id, image: PickedImage): Promise<void> {
    await this.guard("changeAvatar", undefined, async () => {
      const form = new FormData()
      // The name comes after the spread so that "image.jpg" overrides the picked file's own name.
      // The await makes sure the part is in the form before the request is sent.
      await appendImagePart(form, "profile_photo", { ...image, name: "image.jpg" })
      const response = await this.send({
        method: "put",
        path: path`users/${userId}`,
        body: form,
        headers: { "Content-Type": "multipart/form-data", Accept: "application/json" },
      })
      // A refusal is only logged; the promise resolves the same way as on success. The problem
      // class stands in when no status was received.
      if (!response.ok)
        console.warn("api.changeAvatar refused:", response.status ?? response.problem)
    })
  }

  /**
   * Updates the account on the server only. The interface language, which currentLanguage reads,
   * is not touched here and must be switched separately.
   */
  async changeLang(userId: Id, language: string): Promise<void> {
    await this.guard("changeLang", undefined, async () => {
      await this.send({
        method: "put",
        path: path`users/${userId}`,
        body: this.formWith("language", language),
        headers: { "Content-Type": "multipart/form-data" },
      })
    })
  }

  /**
   * Reports a visit, then looks at the profile: on the first report that finds the account at two
   * active days the rate-the-app sheet is shown, once per installation ("day4").
   */
  async userVisit(): Promise<void> {
    await this.guard("userVisit", undefined, async () => {
      // Sent before the profile is read, so that the profile can already reflect this visit. The
      // answer is ignored, so a refused report does not stop the check below.
      await this.send({ method: "post", path: "users/visits" })
      const profile = wholeBody<UserResult>(
        await this.send({ method: "get", path: "users/me" }),
        "user",
        "record",
      )
      // The match is exact: 1 and 3 both end here, as does a profile without the number, so the
      // sheet is considered only while the count stands at two.
      if (profile.kind !== "ok" || profile.user?.active_days !== 2) return
      const shown = await AsyncStorage.getItem("day4")
      // The flag is tested after the storage read and set on the next line with no await between
      // them. Two overlapping visits may both find "day4" empty, yet only the first gets past this
      // point.
      if (shown || !rateAppOpener || rateAppAsked) return
      // Stays set until a new opener is registered, so one opener is asked at most once while the
      // app runs.
      rateAppAsked = true
      // The mark is stored once the sheet is on screen: a sheet still waiting behind another
      // modal when the app closes is offered again.
      rateAppOpener(() => void AsyncStorage.setItem("day4", "passed"))
    })
  }

  /**
   * Both values travel in the query of a post without a body. Encoding keeps a user agent such as
   * "A/1 (B)" in one piece: it is sent as "A%2F1%20(B)".
   */
  async sendEvent(clickId: string, userAgent: string): Promise<void> {
    await this.guard("sendEvent", undefined, async () => {
      const response = await this.send({
        method: "post",
        path: path`users/event?fbclid=${clickId}&user_agent=${userAgent}`,
      })
      console.log("sendEvent:", response.status, response.data)
    })
  }

  // Books, chapters, genres, search and authors

  private books(name: string, url: string, notFoundIsEmpty = false): Promise<BooksResult> {
    // Common reader behind the book list methods; `name` serves only as the label in the error
    // log.
    return this.readResult(name, async () => {
      const response = await this.send({ method: "get", path: url })
      // Must precede wholeBody, which would report the 404 as a problem kind. Callers then get a
      // real empty array, not an absent list.
      if (notFoundIsEmpty && response.status === 404) return { kind: "ok", books: [] }
      return wholeBody<BooksResult>(response, "books", "list")
    })
  }

  getPopularBooks(): Promise<BooksResult> {
    return this.books("getPopularBooks", path`books/popular?language=${currentLanguage()}`)
  }

  getReadingBooks(): Promise<BooksResult> {
    return this.books("getReadingBooks", "users/libraries")
  }

  /**
   * Resolves the same way whether or not the server accepted the book; reading the library again
   * is how a caller can find out.
   */
  addBookToLibrary(bookId: Id): Promise<void> {
    return this.fireAndForget("addBookToLibrary", {
      method: "post",
      path: path`users/libraries/${bookId}`,
    })
  }

  deleteBookFromLibrary(bookId: Id): Promise<void> {
    return this.fireAndForget("deleteBookFromLibrary", {
      method: "delete",
      path: path`users/libraries/${bookId}`,
    })
  }

  getBooks(parameters: QueryParameters): Promise<BooksResult> {
    // A plain template is used on purpose: queryOf has already encoded its pairs, and the path tag
    // would encode the "=" and "&" between them as well.
    return this.books("getBooks", `books?${queryOf(parameters)}`)
  }

  getRecommendations(parameters: QueryParameters): Promise<BooksResult> {
    return this.books("getRecommendations", `books/recommendations?${queryOf(parameters)}`)
  }

  getAudioBooks(offset: number, limit: number): Promise<BooksResult> {
    // Offset 20 with limit 10 gives "books?offset=20&limit=10&is_audio=true"; no language is added
    // here.
    return this.books("getAudioBooks", path`books?offset=${offset}&limit=${limit}&is_audio=true`)
  }

  /** The offset is not sent; the backend gives the first `limit` books. */
  getAuthorBooks(authorId: Id, offset: number, limit: number): Promise<BooksResult> {
    // Marks the parameter as deliberately unused. Offsets 0 and 25 produce the same request, so a
    // caller that pages would receive the same books again.
    void offset
    return this.books("getAuthorBooks", path`books?author_id=${authorId}&limit=${limit}`, true)
  }

  /**
   * A 404 counts as "no sequels" and gives an empty list.
   */
  getSequels(bookId: Id): Promise<BooksResult> {
    return this.books("getSequels", path`books/sequels/${bookId}`, true)
  }

  /**
   * This method and the next two differ only in the path segment, and so in the kind of id they
   * expect. An id of the wrong kind is not noticed here.
   */
  getBooksByGenre(genreId: Id, offset: number, limit: number): Promise<BooksResult> {
    return this.books(
      "getBooksByGenre",
      path`books/by-genre-type/${genreId}?offset=${offset}&limit=${limit}`,
    )
  }

  getBooksByGenreOptions(genreId: Id, offset: number, limit: number): Promise<BooksResult> {
    return this.books(
      "getBooksByGenreOptions",
      path`books/by-genre-option/${genreId}?offset=${offset}&limit=${limit}`,
    )
  }

  getBooksByGenreFilter(filterId: Id, offset: number, limit: number): Promise<BooksResult> {
    return this.books(
      "getBooksByGenreFilter",
      path`books/by-filter/${filterId}?offset=${offset}&limit=${limit}`,
    )
  }

  getSearch(parameters: QueryParameters): Promise<BooksResult> {
    return this.books("getSearch", `books/search?${queryOf(parameters)}`)
  }

  /** Never a problem kind: a failed or unreadable answer gives "ok" without a list. */
  getHotSearches(): Promise<HotSearchesResult> {
    // Uses guard directly, because readResult would fall back to "unknown", a kind this result
    // type does not have.
    return this.guard("getHotSearches", { kind: "ok" }, async () => {
      const response = await this.send({
        method: "get",
        path: path`hot_searches/${currentLanguage()}`,
      })
      // Also covers an empty body, so a caller can treat a missing list as "nothing to show"
      // whatever the cause.
      if (!response.ok || !Array.isArray(response.data)) return { kind: "ok" }
      return { kind: "ok", hotSearches: response.data as HotSearchRecord[] }
    })
  }

  getVisibleGenres(): Promise<GenresResult> {
    return this.readResult("getVisibleGenres", async () =>
      wholeBody<GenresResult>(
        await this.send({ method: "get", path: path`genres/visible/${currentLanguage()}` }),
        "genres",
        "list",
      ),
    )
  }

  /**
   * The options arrive in the `genres` field, since the result type is shared with the visible
   * genres.
   */
  getFilterOptions(type: Id): Promise<GenresResult> {
    return this.readResult("getFilterOptions", async () =>
      wholeBody<GenresResult>(
        await this.send({ method: "get", path: path`filters/types/${type}/${currentLanguage()}` }),
        "genres",
        "list",
      ),
    )
  }

  getSingleBook(bookId: Id, active: string | boolean): Promise<BookResult> {
    // Header values are text, so true is sent as "true". The flag is passed on as the caller gave
    // it, without a check here.
    return this.readResult("getSingleBook", async () =>
      wholeBody<BookResult>(
        await this.send({
          method: "get",
          path: path`books/${bookId}`,
          headers: { "is-subscription-active": String(active) },
        }),
        "book",
        "record",
      ),
    )
  }

  getAuthor(authorId: Id): Promise<AuthorResult> {
    return this.readResult("getAuthor", async () =>
      wholeBody<AuthorResult>(
        await this.send({ method: "get", path: path`authors/${authorId}` }),
        "author",
        "record",
      ),
    )
  }

  incrementBookViews(bookId: Id): Promise<void> {
    return this.fireAndForget("incrementBookViews", {
      method: "post",
      path: path`books/${bookId}/view`,
    })
  }

  /** Gives its kind back, so that a free book is crossed off only once it is really unlocked. */
  unlockBook(bookId: Id): Promise<KindResult> {
    return this.readResult("unlockBook", async () =>
      kindOf(await this.send({ method: "post", path: path`books/${bookId}/unlock` })),
    )
  }

  getBookChapter(
    bookId: Id,
    chapterNumber: number,
    active: string | boolean,
  ): Promise<ChapterResult> {
    // Addressed by book id and chapter number, whereas buyChapter and unlockChapter take the
    // chapter's own id; the two are not interchangeable.
    return this.readResult("getBookChapter", async () =>
      wholeBody<ChapterResult>(
        await this.send({
          method: "get",
          path: path`chapters/html/${bookId}/${chapterNumber}`,
          headers: { "is-subscription-active": String(active) },
        }),
        "chapter",
        "record",
      ),
    )
  }

  getAudioBook(bookId: Id, chapterNumber: number, active: string | boolean): Promise<AudioResult> {
    // Renames on the way: a body { url: "x" } becomes { kind: "ok", audio: "x" }, and an empty
    // body is "bad-data".
    return this.readResult("getAudioBook", async () =>
      members<AudioResult>(
        await this.send({
          method: "get",
          path: path`chapters/audio/${bookId}/${chapterNumber}`,
          headers: { "is-subscription-active": String(active) },
        }),
        { audio: "url" },
      ),
    )
  }

  /**
   * Kind "ok" only says that the request went through. A body { success: false } still gives "ok",
   * so look at `success` before treating the chapter as bought.
   */
  buyChapter(chapterId: Id): Promise<SuccessResult> {
    return this.readResult("buyChapter", async () =>
      members<SuccessResult>(
        await this.send({ method: "post", path: path`chapters/${chapterId}/buy` }),
        { success: "success" },
      ),
    )
  }

  /**
   * The "any" shape lets a plain text answer through as `message` instead of turning a completed
   * purchase into "bad-data".
   */
  buyChapters(bookId: Id, purchaseOption: PurchaseOption): Promise<BatchPurchaseResult> {
    return this.readResult("buyChapters", async () =>
      wholeBody<BatchPurchaseResult>(
        await this.send({
          method: "post",
          path: "chapters/batch-purchase",
          body: { book_id: bookId, purchase_option: purchaseOption },
        }),
        "message",
        "any",
      ),
    )
  }

  /**
   * Follows the same rule as buyChapter: both the kind and `success` have to be checked.
   */
  unlockChapter(chapterId: Id): Promise<SuccessResult> {
    return this.readResult("unlockChapter", async () =>
      members<SuccessResult>(
        await this.send({ method: "post", path: path`ads/unlock_chapter?chapter_id=${chapterId}` }),
        { success: "success" },
      ),
    )
  }

  // Coins, daily bonus and device activity

  createTransaction(
    amount: number,
    transactionId: string,
    type?: string,
  ): Promise<TransactionResult> {
    return this.readResult("createTransaction", async () => {
      let url = path`coins/create-transaction?coins_amount=${amount}&transaction_id=${transactionId}`
      // The tag works on a fragment too, leaving "&type=" as it is and encoding the value. Amount
      // 50, id "t1" and type "ad" give
      // "coins/create-transaction?coins_amount=50&transaction_id=t1&type=ad"; an empty type adds
      // nothing.
      if (type !== undefined && type !== "") url += path`&type=${type}`
      return wholeBody<TransactionResult>(
        await this.send({ method: "post", path: url }),
        "data",
        "any",
      )
    })
  }

  getDailyBonus(): Promise<DailyBonusResult> {
    return this.readResult("getDailyBonus", async () =>
      wholeBody<DailyBonusResult>(
        await this.send({ method: "get", path: "daily-bonus" }),
        "data",
        "record",
      ),
    )
  }

  /**
   * Uses the same path as getDailyBonus; the HTTP method alone separates collecting from looking.
   */
  collectDailyBonus(value: string): Promise<DailyBonusResult> {
    return this.readResult("collectDailyBonus", async () =>
      wholeBody<DailyBonusResult>(
        await this.send({
          method: "post",
          path: "daily-bonus",
          body: { subscription_type: value },
        }),
        "data",
        "record",
      ),
    )
  }

  /**
   * Sends a post despite its name, because the device id goes in the body.
   */
  getDailyActivity(deviceId: Id): Promise<DailyActivityResult> {
    return this.readResult("getDailyActivity", async () =>
      wholeBody<DailyActivityResult>(
        await this.send({ method: "post", path: "device-activity", body: { device_id: deviceId } }),
        "dailyActivity",
        "record",
      ),
    )
  }

  /** The answer itself: the caller reads `status`, and `detail` of the body on a refusal (400). */
  getDailyBonusChecker(deviceId: Id): Promise<HttpResponse<DetailBody>> {
    return this.checker("getDailyBonusChecker", path`device-activity/${deviceId}/bonus/daily`)
  }

  getNotificationBonus(deviceId: Id): Promise<HttpResponse<DetailBody>> {
    return this.checker(
      "getNotificationBonus",
      path`device-activity/${deviceId}/bonus/notification`,
    )
  }

  private checker(name: string, url: string): Promise<HttpResponse<DetailBody>> {
    // Has no `status`, so a caller that compares the status with 400 does not mistake an exception
    // for a refusal.
    const noAnswer: HttpResponse<DetailBody> = { ok: false, problem: "UNKNOWN_ERROR" }
    return this.guard(name, noAnswer, async () => {
      // Skips the usual mapping to a kind, which would lose the status and the body's detail.
      // Refused requests are returned just as they came.
      return (await this.send({ method: "post", path: url })) as HttpResponse<DetailBody>
    })
  }

  // Comments, reviews, supporters, feedback and sequels

  getComments(chapterId: Id, offset = 0, limit = 25): Promise<CommentsResult> {
    // Pages hold 25 comments by default, so the second starts at offset 25. A `total` missing from
    // the body stays absent and does not become 0.
    return this.readResult("getComments", async () =>
      members<CommentsResult>(
        await this.send({
          method: "get",
          path: path`comments/chapter/${chapterId}?offset=${offset}&limit=${limit}`,
        }),
        { comments: "comments", total: "total" },
      ),
    )
  }

  /**
   * Passes on the replies alone, with no total; a caller that pages has to judge the end by the
   * length of the list.
   */
  getCommentWithReplies(commentId: Id, offset = 0, limit = 25): Promise<RepliesResult> {
    return this.readResult("getCommentWithReplies", async () =>
      members<RepliesResult>(
        await this.send({
          method: "get",
          path: path`comments/${commentId}/replies?offset=${offset}&limit=${limit}`,
        }),
        { comments: "comments" },
      ),
    )
  }

  createComment(chapterId: Id, content: string): Promise<NewCommentResult> {
    return this.readResult("createComment", async () =>
      members<NewCommentResult>(
        await this.send({
          method: "post",
          path: "comments",
          body: { chapter_id: chapterId, content },
        }),
        { comment_id: "comment_id" },
      ),
    )
  }

  /**
   * Posts to the same path as createComment; parent_comment_id is what makes it a reply.
   */
  createReply(chapterId: Id, content: string, parentCommentId: Id): Promise<NewCommentResult> {
    return this.readResult("createReply", async () =>
      members<NewCommentResult>(
        await this.send({
          method: "post",
          path: "comments",
          body: { chapter_id: chapterId, content, parent_comment_id: parentCommentId },
        }),
        { comment_id: "comment_id" },
      ),
    )
  }

  /**
   * For actions where only the outcome matters. In contrast to fireAndForget, the caller learns
   * about a refusal.
   */
  private kindOnly(name: string, exchange: Exchange): Promise<KindResult> {
    return this.readResult(name, async () => kindOf(await this.send(exchange)))
  }

  likeComment(commentId: Id): Promise<KindResult> {
    return this.kindOnly("likeComment", { method: "post", path: path`comments/${commentId}/like` })
  }

  /**
   * Removes a like by deleting what likeComment posted; it is not a separate negative vote.
   */
  dislikeComment(commentId: Id): Promise<KindResult> {
    return this.kindOnly("dislikeComment", {
      method: "delete",
      path: path`comments/${commentId}/like`,
    })
  }

  reportComment(commentId: Id, reason: ReportReason): Promise<KindResult> {
    return this.kindOnly("reportComment", {
      method: "post",
      path: path`comments/${commentId}/report`,
      body: { comment_id: commentId, reason },
    })
  }

  /**
   * The body calls the list "ratings"; it is handed on as `reviewsData`.
   */
  getReviews(bookId: Id, offset = 0, limit = 25): Promise<ReviewsResult> {
    return this.readResult("getReviews", async () =>
      members<ReviewsResult>(
        await this.send({
          method: "get",
          path: path`book-ratings/${bookId}?offset=${offset}&limit=${limit}`,
        }),
        { reviewsData: "ratings", total: "total" },
      ),
    )
  }

  /**
   * The rating is sent as given; no range is enforced here.
   */
  createReview(bookId: Id, rating: number, comment: string): Promise<KindResult> {
    return this.kindOnly("createReview", {
      method: "post",
      path: path`book-ratings/${bookId}`,
      body: { rating, comment },
    })
  }

  getReviewReplies(reviewId: Id, offset = 0, limit = 25): Promise<ReviewRepliesResult> {
    return this.readResult("getReviewReplies", async () =>
      members<ReviewRepliesResult>(
        await this.send({
          method: "get",
          path: path`book-ratings/rating/${reviewId}/replies?offset=${offset}&limit=${limit}`,
        }),
        { replies: "replies" },
      ),
    )
  }

  createReviewReply(reviewId: Id, comment: string): Promise<NewReviewReplyResult> {
    return this.readResult("createReviewReply", async () =>
      members<NewReviewReplyResult>(
        await this.send({
          method: "post",
          path: path`book-ratings/replies/${reviewId}`,
          body: { comment },
        }),
        { book_rating_reply_id: "book_rating_reply_id" },
      ),
    )
  }

  likeReview(reviewId: Id): Promise<KindResult> {
    return this.kindOnly("likeReview", {
      method: "post",
      path: path`book-ratings/likes/${reviewId}`,
    })
  }

  /**
   * As with comments, this withdraws a like through the same path.
   */
  dislikeReview(reviewId: Id): Promise<KindResult> {
    return this.kindOnly("dislikeReview", {
      method: "delete",
      path: path`book-ratings/likes/${reviewId}`,
    })
  }

  likeReviewReply(replyId: Id): Promise<KindResult> {
    return this.kindOnly("likeReviewReply", {
      method: "post",
      path: path`book-ratings/reply-likes/${replyId}`,
    })
  }

  dislikeReviewReply(replyId: Id): Promise<KindResult> {
    return this.kindOnly("dislikeReviewReply", {
      method: "delete",
      path: path`book-ratings/reply-likes/${replyId}`,
    })
  }

  reportReview(reviewId: Id, reason: ReportReason): Promise<KindResult> {
    return this.kindOnly("reportReview", {
      method: "post",
      path: path`book-ratings/reports/${reviewId}`,
      body: { reason },
    })
  }

  reportReviewReply(replyId: Id, reason: ReportReason): Promise<KindResult> {
    return this.kindOnly("reportReviewReply", {
      method: "post",
      path: path`book-ratings/reply-reports/${replyId}`,
      body: { reason },
    })
  }

  /**
   * Asks for at most 100 supporters and offers no paging. `total_support` is taken from the body,
   * not added up from the list.
   */
  getTopFun(bookId: Id): Promise<TopFunResult> {
    return this.readResult("getTopFun", async () =>
      members<TopFunResult>(
        await this.send({ method: "get", path: path`books/support/${bookId}?limit=100` }),
        { supporters: "supporters", total_support: "total_support" },
      ),
    )
  }

  /**
   * Gives back no new balance, so a caller that displays coins has to refresh them itself.
   */
  sendSupport(bookId: Id, coinsAmount: number): Promise<KindResult> {
    return this.kindOnly("sendSupport", {
      method: "post",
      path: "books/support",
      body: { book_id: bookId, coins_amount: coinsAmount },
    })
  }

  sendFeedback(
    questionType: FeedbackQuestionType,
    feedback: string,
    email: string,
    userId: Id,
  ): Promise<KindResult> {
    return this.kindOnly("sendFeedback", {
      method: "post",
      path: "feedback",
      body: { question_type: questionType, feedback, email, user_id: userId },
    })
  }

  /**
   * Sends a rating of the app to "app_reviews", not a comment on a chapter or book, and reports no
   * outcome.
   */
  setComment(rating: number, comment: string): Promise<void> {
    return this.fireAndForget("setComment", {
      method: "post",
      path: "app_reviews",
      body: { rating, comment },
    })
  }

  requestSequel(bookId: Id): Promise<KindResult> {
    return this.kindOnly("requestSequel", {
      method: "post",
      path: "onesignal/book-sequel-release",
      body: { book_id: bookId },
    })
  }

  // Chat

  getAssistant(externalId: Id): Promise<AssistantResult> {
    return this.readResult("getAssistant", async () =>
      wholeBody<AssistantResult>(
        await this.send({ method: "get", path: path`books-assistants/${externalId}`, chat: true }),
        "assistant",
        "record",
      ),
    )
  }

  getThreads(userId: Id, character?: string): Promise<ThreadsResult> {
    return this.readResult("getThreads", async () => {
      let url = path`chat-threads?user_id=${userId}`
      // Left out only when undefined: an empty string is sent as "&book_character=", unlike the
      // empty type in createTransaction.
      if (character !== undefined) url += path`&book_character=${character}`
      return wholeBody<ThreadsResult>(
        await this.send({ method: "get", path: url, chat: true }),
        "threads",
        "list",
      )
    })
  }

  createThread(assistantId: Id, userId: Id, character: string): Promise<ThreadResult> {
    return this.readResult("createThread", async () =>
      wholeBody<ThreadResult>(
        await this.send({
          method: "post",
          path: "chat-threads",
          body: { assistant_id: assistantId, user_id: userId, book_character: character },
          chat: true,
        }),
        "thread",
        "record",
      ),
    )
  }

  /**
   * The list is wrapped in a record, hence members; an empty body is therefore "bad-data" and not
   * an empty conversation.
   */
  getThreadMessages(threadId: Id): Promise<MessagesResult> {
    return this.readResult("getThreadMessages", async () =>
      members<MessagesResult>(
        await this.send({
          method: "get",
          path: path`chat-threads/${threadId}/messages`,
          chat: true,
        }),
        { messages: "messages" },
      ),
    )
  }

  /**
   * Makes one request and returns the record it receives; nothing here waits or asks again for a
   * later reply.
   */
  sendMessage(assistantId: Id, threadId: Id, message: string): Promise<RunResult> {
    return this.readResult("sendMessage", async () =>
      wholeBody<RunResult>(
        await this.send({
          method: "post",
          path: path`chat-threads/${threadId}/messages`,
          body: { assistant_id: assistantId, message },
          chat: true,
        }),
        "message",
        "record",
      ),
    )
  }

  /**
   * Reads a single run of a thread, giving the same result type as sendMessage. Repeating the call
   * until an answer is ready is left to the caller.
   */
  getLastMessage(threadId: Id, runId: Id): Promise<RunResult> {
    return this.readResult("getLastMessage", async () =>
      wholeBody<RunResult>(
        await this.send({
          method: "get",
          path: path`chat-threads/${threadId}/messages/${runId}`,
          chat: true,
        }),
        "message",
        "record",
      ),
    )
  }

  /** Goes to the backend API, not to the chat service. */
  reportChat(reason: ReportReason, userId: Id): Promise<void> {
    return this.fireAndForget("reportChat", {
      method: "post",
      path: "ai/chat/report",
      body: { reason, user_id: userId },
    })
  }
}

/** The one client every store and screen shares. */
export const api = new Api()
