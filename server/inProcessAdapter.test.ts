/** @jest-environment node */
import { create as createAxios, type AxiosInstance } from "axios"
import { create } from "apisauce"

import Config from "../app/config"
import defaults from "../app/settingsDefaults.json"
import { createDemoBackend } from "./backend"
import { createInProcessAdapter } from "./inProcessAdapter"
import { startDemoServers, type DemoServers } from "./main"
import { demoClient } from "./testing"
import type { DemoBackend } from "./types"

/**
 * The three services under test; `urls` uses the name to pick both the configured and the served
 * address.
 */
type Base = "api" | "cdn" | "chat"

let backend: DemoBackend
let servers: DemoServers
let token: string
let userId: number
let inProcess: AxiosInstance
let overHttp: AxiosInstance

beforeAll(async () => {
  // Both clients talk to this one backend, so differences between answers come from the transport
  // and not from the data. The fixed seed and clock keep time-dependent fields equal as well.
  backend = createDemoBackend({ seed: 3, now: () => Date.parse("2030-01-01T08:00:00Z") })
  // Port 0 lets the system pick free ports, so the real addresses are known only after the start
  // and are read from `servers`.
  servers = await startDemoServers({ apiPort: 0, chatPort: 0, backend })
  ;({ token, userId } = await demoClient(backend).signUp("parity-device"))
  const headers = {
    Accept: "application/json",
    "X-API-KEY": defaults.API_KEY,
    Authorization: `Bearer ${token}`,
  }
  inProcess = createAxios({
    headers,
    adapter: createInProcessAdapter(backend),
    // Every status resolves instead of throwing, so the error cases can be compared like the
    // successful ones.
    validateStatus: () => true,
  })
  overHttp = createAxios({ headers, validateStatus: () => true })
})

// Open listeners could otherwise keep the test process alive.
afterAll(() => servers.close())

/**
 * The same path in two forms: the in-process adapter is given the app's configured addresses,
 * while the other client needs the addresses the servers really listen on.
 */
function urls(base: Base, path: string) {
  const configured = { api: Config.API_URL, cdn: Config.CDN_URL, chat: Config.CHAT_URL }
  const served = { api: servers.apiUrl, cdn: servers.cdnUrl, chat: servers.chatUrl }
  return { inProcess: configured[base] + path, overHttp: served[base] + path }
}

test.each<[string, Base, string, Record<string, string>]>([
  ["a book", "api", "books/1", {}],
  ["a page of a tag list", "api", "books?offset=0&tag=Weekly&language=en", {}],
  ["a locked chapter", "api", "chapters/html/2/9", {}],
  ["a search with an encoded space", "api", "books/search?query=quiet%20ward&language=en", {}],
  ["an unknown book", "api", "books/999", {}],
  ["an unknown route", "api", "no/such/route", {}],
  ["a wrong key", "api", "users/me", { "X-API-KEY": "wrong" }],
  ["a chat assistant", "chat", "books-assistants/story-4", {}],
  ["a chat route asked of the API", "api", "books-assistants/story-4", {}],
  ["a cover", "cdn", "covers/book-2", {}],
])("%s is answered alike in-process and over HTTP", async (_, base, path, headers) => {
  const url = urls(base, path)
  const [here, there] = await Promise.all([
    inProcess.get(url.inProcess, { headers }),
    overHttp.get(url.overHttp, { headers }),
  ])
  expect(here.status).toBe(there.status)
  // Only the content type is compared, since a real HTTP server adds headers of its own, such as
  // the date.
  expect(here.headers["content-type"]).toBe(there.headers["content-type"])
  expect(here.data).toEqual(there.data)
})

// A header given as false is left out of the request altogether.
test.each<[string, Base, string, Record<string, string | false>, string]>([
  ["no key at all", "api", "books/1", { "X-API-KEY": false }, "Invalid API key"],
  ["no bearer token", "api", "users/me", { Authorization: false }, "Missing bearer token"],
  [
    "an unknown bearer token",
    "api",
    "books/1",
    { Authorization: "Bearer not-a-token" },
    "Invalid or expired token",
  ],
  [
    "no bearer token on the chat service",
    "chat",
    "books-assistants/story-4",
    { Authorization: false },
    "Missing bearer token",
  ],
])("%s gives the same 401 in-process and over HTTP", async (_, base, path, headers, detail) => {
  const url = urls(base, path)
  const [here, there] = await Promise.all([
    inProcess.get(url.inProcess, { headers }),
    overHttp.get(url.overHttp, { headers }),
  ])
  // Each answer is held against the expected text, not only against the other: two transports that
  // failed in the same wrong way would pass a plain comparison.
  for (const answer of [here, there])
    expect(answer).toMatchObject({ status: 401, data: { detail } })
  expect(here.headers["content-type"]).toBe(there.headers["content-type"])
})

test("a multipart name change reaches the backend from both sides", async () => {
  // Builds a new form for each call and returns only status and name, the two things both sides
  // must agree on.
  const rename = async (client: AxiosInstance, base: string, name: string) => {
    const form = new FormData()
    form.append("name", name)
    const answer = await client.put(`${base}users/${userId}`, form, {
      headers: { "Content-Type": "multipart/form-data" },
    })
    return [answer.status, answer.data.name]
  }
  // The renames run one after the other, because they change the same user and the last check
  // depends on which came second.
  expect(await rename(inProcess, Config.API_URL, "Nightjar")).toEqual([200, "Nightjar"])
  expect(await rename(overHttp, servers.apiUrl, "Whip-poor-will")).toEqual([200, "Whip-poor-will"])
  // Reads the state directly, which shows that the HTTP request changed the very backend the
  // in-process client had used.
  expect(backend.state.users.get(userId)?.name).toBe("Whip-poor-will")
})

test("through the app's HTTP layer, chat requests go to the chat service and failures keep their status", async () => {
  // Uses apisauce with the adapter plugged in. No `validateStatus` is needed, because apisauce
  // resolves failures with `ok` false instead of throwing.
  const client = create({
    baseURL: Config.API_URL,
    headers: {
      Accept: "application/json",
      "X-API-KEY": defaults.API_KEY,
      Authorization: `Bearer ${token}`,
    },
    adapter: createInProcessAdapter(backend),
  })
  // The first request overrides the base address for itself alone, which is how it reaches the
  // chat service through a client set up for the API.
  const [assistant, book, missing] = await Promise.all([
    client.get("books-assistants/story-1", {}, { baseURL: Config.CHAT_URL }),
    client.get("books/1"),
    client.get("books/0"),
  ])
  expect(assistant).toMatchObject({ ok: true, data: { assistant_id: "asst_1" } })
  expect(book).toMatchObject({ ok: true, data: { book_id: 1 } })
  // "CLIENT_ERROR" is apisauce's name for a 4xx status. It appears only if the adapter passes the
  // failure on with its status; an error without a response would be classed differently and lose
  // the `detail` text.
  expect(missing).toMatchObject({
    ok: false,
    status: 404,
    problem: "CLIENT_ERROR",
    data: { detail: "Book not found" },
  })
})
