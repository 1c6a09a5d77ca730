/*
 * Runs each entry of the API catalogue against an axios adapter that answers from memory, and
 * compares the outcome with one predicted from the entry's result style. callWith builds the
 * client and collects the request configs that reach the adapter. expectedFailure predicts the
 * outcome of failed exchanges and expectedForBody that of status 200 bodies, so a new result style
 * needs a branch in both. A further test for each entry checks the request itself, and the last
 * block checks that calls made together keep their own base addresses.
 */
import "../test/phoneFormData"

import { AxiosAdapter, AxiosError, CanceledError, InternalAxiosRequestConfig } from "axios"

import { buildSettings } from "../../app/buildSettings"
import Config from "../../app/config"
import { apiCatalogue, CatalogueEntry, catalogueUrl, FieldRule } from "../test/apiCatalogue"
import { Api, DEFAULT_API_CONFIG } from "./api"

/**
 * Every method against canned answers: a tiny stand-in backend that answers each request with
 * one fixed status and body, or fails it the way a transport fails.
 */
type TransportFailure = "timeout" | "timed-out" | "connection" | "network" | "cancel" | "unknown"
/**
 * The two shapes are told apart by which member is present, so an answer carries either a status
 * or a failure. Leaving out the body means an empty one.
 */
type Answer = { status: number; body?: string } | { failure: TransportFailure }

/**
 * The error code is what separates the classes: ECONNABORTED and ETIMEDOUT are both expected to
 * end as TIMEOUT_ERROR, while the plain Error, which has no code, is expected to end as
 * UNKNOWN_ERROR.
 */
function failureError(failure: TransportFailure, config: InternalAxiosRequestConfig): Error {
  switch (failure) {
    case "timeout":
      return new AxiosError("timeout of 60000ms exceeded", "ECONNABORTED", config)
    case "timed-out":
      return new AxiosError("timeout exceeded", "ETIMEDOUT", config)
    case "connection":
      return new AxiosError("connect ECONNREFUSED", "ECONNREFUSED", config)
    case "network":
      return new AxiosError("Network Error", "ERR_NETWORK", config)
    case "cancel":
      return new CanceledError(undefined, undefined, config)
    case "unknown":
      return new Error("socket hang up")
  }
}

function cannedAdapter(answer: Answer, seen: InternalAxiosRequestConfig[]): AxiosAdapter {
  return async (config) => {
    // Recorded before a failure is thrown, so the list also holds requests that went on to fail.
    seen.push(config)
    if ("failure" in answer) throw failureError(answer.failure, config)
    const response = {
      status: answer.status,
      statusText: "",
      headers: {},
      config,
      data: answer.body ?? "",
    }
    // Axios leaves the status check to the adapter, so a custom one must reject by itself. Without
    // this step a 404 would reach the client as a success.
    if (answer.status >= 200 && answer.status < 300) return response
    // A 302 is rejected without a code, which is why the table expects UNKNOWN_ERROR for it, while
    // 404 gets ERR_BAD_REQUEST and 503 gets ERR_BAD_RESPONSE.
    const code =
      answer.status >= 500
        ? "ERR_BAD_RESPONSE"
        : answer.status >= 400
          ? "ERR_BAD_REQUEST"
          : undefined
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      code,
      config,
      null,
      response,
    )
  }
}

const ids = {
  deviceId: "device-1",
  authToken: "id-token-1",
  userId: 41,
  bookId: 7,
  authorId: 3,
  chapterId: 70,
  chapterNumber: 2,
  commentId: 900,
  reviewId: 55,
  replyId: 66,
  genreId: 4,
  genreOptionId: 5,
  filterId: 6,
  freeBookId: 8,
  externalId: "asst-7",
  assistantId: "asst-7",
  threadId: "thread-1",
  runId: "run-1",
  character: "Mira",
}
const catalogue = apiCatalogue(ids)

/**
 * Each call gets its own client and its own list, so requests counted in one test cannot come from
 * another. The result is handed back unawaited.
 */
function callWith(entry: CatalogueEntry, answer: Answer) {
  const seen: InternalAxiosRequestConfig[] = []
  const client = new Api({ ...DEFAULT_API_CONFIG, adapter: cannedAdapter(answer, seen) })
  return { result: entry.call(client), seen }
}

beforeEach(() => {
  // Only log and warn are muted; anything written with console.error still shows in the test
  // output.
  jest.spyOn(console, "log").mockImplementation(() => {})
  jest.spyOn(console, "warn").mockImplementation(() => {})
})
afterEach(() => jest.restoreAllMocks())

/**
 * The cancelled request needs care: getGeneralApiProblem gives null for CANCEL_ERROR, yet readers
 * of a result are expected to see "unknown", not a success.
 */
const failures: [string, Answer, string, string | undefined][] = [
  // [case, answer, kind for readers of a result, failure class of the raw answer]
  ["a time-out", { failure: "timeout" }, "timeout", "TIMEOUT_ERROR"],
  ["a time-out reported as ETIMEDOUT", { failure: "timed-out" }, "timeout", "TIMEOUT_ERROR"],
  ["a refused connection", { failure: "connection" }, "cannot-connect", "CONNECTION_ERROR"],
  ["no network", { failure: "network" }, "cannot-connect", "NETWORK_ERROR"],
  ["a cancelled request", { failure: "cancel" }, "unknown", "CANCEL_ERROR"],
  ["any other failure", { failure: "unknown" }, "unknown", "UNKNOWN_ERROR"],
  ["status 302", { status: 302 }, "unknown", "UNKNOWN_ERROR"],
  ...(
    [
      [400, "rejected"],
      [401, "unauthorized"],
      [403, "forbidden"],
      [404, "not-found"],
      [409, "rejected"],
      [422, "rejected"],
      [429, "rejected"],
      [500, "server"],
      [503, "server"],
    ] as const
  ).map(([status, kind]): [string, Answer, string, string] => [
    `status ${status}`,
    { status, body: '{"detail":"refused"}' },
    kind,
    status >= 500 ? "SERVER_ERROR" : "CLIENT_ERROR",
  ]),
]

/**
 * The style decides how much of the failure shows: "none" resolves to undefined, "hot" reports ok
 * even now, "raw" keeps class, status and parsed body, and the remaining styles give only the
 * kind.
 */
function expectedFailure(entry: CatalogueEntry, answer: Answer, kind: string, problem?: string) {
  const { result } = entry
  if (result.style === "none") return undefined
  if (result.style === "hot") return { kind: "ok" }
  if (result.style === "raw") {
    // A transport failure has no status or data, so the raw answer is expected without them.
    if ("failure" in answer) return { ok: false, problem }
    return answer.body
      ? { ok: false, status: answer.status, problem, data: JSON.parse(answer.body) }
      : { ok: false, status: answer.status, problem }
  }
  // For entries marked this way a 404 means an empty list, so it becomes ok with no books, while a
  // 403 on the same entry still gives "forbidden". The check for a status member also keeps
  // transport failures out of this branch.
  if (
    result.style === "fields" &&
    result.notFoundIsEmpty &&
    "status" in answer &&
    answer.status === 404
  ) {
    return { kind: "ok", books: [] }
  }
  return { kind }
}

describe.each(catalogue.map((entry) => [entry.name, entry] as const))("%s", (_name, entry) => {
  test.each(failures)("%s", async (_case, answer, kind, problem) => {
    const { result } = callWith(entry, answer)
    // Using resolves also asserts that the call never rejects: a failure has to arrive as a value.
    await expect(result).resolves.toEqual(expectedFailure(entry, answer, kind, problem))
  })

  const bodies: [string, string | undefined][] = [
    ["no body", undefined],
    ["JSON null", "null"],
    ["text that is not JSON", "<html>Bad gateway</html>"],
    ["a list", "[1,2]"],
    ["a record without the expected members", '{"unexpected":true}'],
    ["a readable body", readableBody(entry)],
  ]
  test.each(bodies)("status 200 with %s", async (_case, body) => {
    const { result } = callWith(entry, { status: 200, body })
    await expect(result).resolves.toEqual(expectedForBody(entry, body))
  })

  test("sends its request to its address with its headers and body", async () => {
    const { result, seen } = callWith(entry, { status: 200, body: "{}" })
    await result
    // Exactly one request may go out, so a hidden retry or an extra call fails here.
    expect(seen).toHaveLength(1)
    const [config] = seen
    expect(config.method?.toUpperCase()).toBe(entry.method)
    expect(`${config.baseURL}${config.url}`).toBe(catalogueUrl(entry))
    expect(config.timeout).toBe(60000)
    const headers = config.headers.toJSON() as Record<string, string>
    // Matches a subset, so headers added by axios itself do not break the test.
    expect(headers).toMatchObject({
      Accept: "application/json",
      "X-API-KEY": buildSettings.API_KEY,
      ...entry.headers,
    })
    // Checked for each entry, since the subset match above would let an extra Authorization header
    // pass.
    expect(headers).not.toHaveProperty("Authorization")
    // By the time the adapter sees the config, axios has turned a plain object into JSON text, so
    // it is parsed back before comparing. A multipart body is compared part by part, and an entry
    // with neither must send no body at all.
    if (entry.multipart) expect(formParts(config.data)).toEqual(entry.multipart)
    else if (entry.body) expect(JSON.parse(config.data)).toEqual(entry.body)
    else expect(config.data).toBeUndefined()
  })
})

/** A body from which every named field can be read. */
function readableBody(entry: CatalogueEntry): string {
  // Styles other than "fields" do not look for named members, so any record will do. For "fields"
  // the first rule decides: "whole" gives a list or a record, while member rules give one text per
  // member, such as {"title":"title-value"} for a member called title.
  if (entry.result.style !== "fields") return '{"detail":"fine"}'
  const rules = Object.values(entry.result.fields)
  if (rules[0][0] === "whole") return rules[0][1] === "list" ? '[{"id":1}]' : '{"id":1}'
  return JSON.stringify(Object.fromEntries(rules.map((rule) => [rule[1], `${rule[1]}-value`])))
}

function fieldFromBody(rule: FieldRule, body: unknown, text: string): unknown {
  if (rule[0] === "member") {
    // The cast relies on the caller having turned away bodies that are not records.
    const record = body as Record<string, unknown>
    return record[rule[1]]
  }
  return body === undefined && text !== "" ? text : body
}

function expectedForBody(entry: CatalogueEntry, text: string | undefined) {
  let parsed: unknown
  try {
    parsed = text ? JSON.parse(text) : undefined
  } catch {
    parsed = undefined
  }
  // JSON null parses to null, not undefined, so it does not count as text; "<html>Bad
  // gateway</html>" fails to parse and does.
  const isText = text !== undefined && text !== "" && parsed === undefined
  const { result } = entry
  switch (result.style) {
    case "none":
      return undefined
    case "kind":
      return { kind: "ok" }
    case "hot":
      // A body that is not a list still gives ok, only without hotSearches.
      return Array.isArray(parsed) ? { kind: "ok", hotSearches: parsed } : { kind: "ok" }
    case "raw": {
      const data = isText ? text : parsed
      return data === undefined
        ? { ok: true, status: 200, problem: null }
        : { ok: true, status: 200, problem: null, data }
    }
    case "fields": {
      const rules = Object.entries(result.fields)
      // The typeof check alone would let null and lists through, as both are objects in
      // JavaScript. With the two extra checks "[1,2]" gives "bad-data" for member rules.
      const isRecord = typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      if (rules[0][1][0] === "member") {
        if (!isRecord) return { kind: "bad-data" }
        // Missing members are left out instead of failing the whole answer, so {"unexpected":true}
        // gives just { kind: "ok" }.
        const fields = rules
          .map(([field, rule]) => [field, fieldFromBody(rule, parsed, "")] as const)
          .filter(([, value]) => value !== undefined)
        return { kind: "ok", ...Object.fromEntries(fields) }
      }
      const [field, [, shape]] = rules[0]
      // Absence and null are settled before the shape check, which would otherwise turn both into
      // "bad-data" for a list or a record. No body gives ok without the field; JSON null gives ok
      // with the field set to null.
      if (text === undefined) return { kind: "ok" }
      if (parsed === null) return { kind: "ok", [field]: null }
      // "[1,2]" fits "any" and "list" but not a record; the HTML text fits only "any" and is then
      // passed on as text.
      const fits =
        shape === "any" || (shape === "list" ? Array.isArray(parsed) : isRecord && !isText)
      if (!fits) return { kind: "bad-data" }
      return { kind: "ok", [field]: isText ? text : parsed }
    }
  }
}

/** The parts of a multipart body, whichever FormData implementation built it. */
function formParts(data: unknown): Record<string, unknown> {
  const form = data as {
    getParts?: () => {
      fieldName: string
      string?: string
      uri?: string
      type?: string
      name?: string
    }[]
  }
  // Fails early if the body is not a form with getParts, which the non-null call below depends on.
  // Text parts come back as their string, file parts as uri, type and name; if a field name
  // repeats, the last part wins.
  expect(typeof form.getParts).toBe("function")
  return Object.fromEntries(
    form.getParts!().map((part) => [
      part.fieldName,
      part.string ?? { uri: part.uri, type: part.type, name: part.name },
    ]),
  )
}

describe("the common rule", () => {
  test("a request sent to the chat service leaves the base address of others alone", async () => {
    const seen: InternalAxiosRequestConfig[] = []
    const client = new Api({
      ...DEFAULT_API_CONFIG,
      adapter: cannedAdapter({ status: 200, body: "{}" }, seen),
    })
    // The three calls start together on one client, with the chat call first. If it changed the
    // base address on the shared instance, the two later requests would show CHAT_URL here.
    await Promise.all([
      client.getLastMessage("t", "r"),
      client.getSingleBook(1, "false"),
      client.reportChat("spam", 1),
    ])
    expect(seen.map((config) => `${config.baseURL}${config.url}`)).toEqual([
      `${Config.CHAT_URL}chat-threads/t/messages/r`,
      `${Config.API_URL}books/1`,
      `${Config.API_URL}ai/chat/report`,
    ])
  })
})
