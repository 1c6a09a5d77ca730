import assert from "node:assert/strict"
import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"
import { beforeEach, test, type TestContext } from "node:test"

import type { Page, Request } from "playwright-core"

import {
  EXPECTED_PROBLEMS,
  PAST_WELCOME,
  assertNoPageProblems,
  byTestId,
  checkDrawings,
  e2eEnv,
  getOfflineBooks,
  getUsers,
  openApp,
  resetBackend,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type BrowserSession,
  type StoredValues,
} from "../support"

beforeEach(() => resetBackend())

const BOOK = 1

/** A downloaded copy of a book, as small as the lists need. */
const DOWNLOADED = JSON.stringify([
  { book_id: BOOK, title: "The House on Lantern Hill", cover_id: "", chapters: [] },
])

/** The code files of the web export (the app's first bundle and one per screen loaded later). */
const CODE_DIR = () => path.join(e2eEnv.outputDir, "web", "_expo", "static", "js", "web")
const isCode = (url: string) => new URL(url).pathname.includes("/_expo/static/js/")

/** Follows the app's code requests from its first load on. */
function watchCode(page: Page) {
  const pending = new Set<Request>()
  const fetched = new Set<string>()
  page.on("request", (request) => {
    if (isCode(request.url())) pending.add(request)
  })
  page.on("requestfinished", (request) => {
    pending.delete(request)
    if (isCode(request.url())) fetched.add(path.basename(new URL(request.url()).pathname))
  })
  page.on("requestfailed", (request) => pending.delete(request))
  return { pending, fetched }
}
type CodeWatch = ReturnType<typeof watchCode>

/**
 * Waits until the code of the screens that draw these test ids has arrived and no code request
 * is under way. The app loads each screen's code when first shown and every screen's code a few
 * seconds after start, so from then on they open with the network cut.
 */
async function waitForScreenCode(watch: CodeWatch, testIds: string[]) {
  const files = readdirSync(CODE_DIR()).filter((name) => {
    const text = readFileSync(path.join(CODE_DIR(), name), "utf8")
    return testIds.some((id) => text.includes(`"${id}"`))
  })
  assert.ok(files.length > 0, `no code file draws ${testIds.join(", ")}`)
  await waitUntil(
    () => files.every((name) => watch.fetched.has(name)) && watch.pending.size === 0,
    {
      timeout: 30_000,
      message: "the screens' code did not arrive",
    },
  )
}

/** Opens the app on the Library tab once its reading list has loaded. */
async function openLibrary(
  t: TestContext,
  sync: Record<string, string> = {},
  onPage?: (page: Page) => void,
) {
  // The reader's first-use guide is seen: these tests only pass through the reader.
  const storage: StoredValues = {
    ...PAST_WELCOME,
    sync: { ...PAST_WELCOME.sync, "@completeOnboarding": "true", ...sync },
  }
  let reading: Promise<unknown> | undefined
  const session = await openApp(t, "", {
    storage,
    beforeLoad: async (page) => {
      onPage?.(page)
      reading = waitForApiResponse(page, { path: /^users\/libraries$/ })
    },
  })
  await reading
  await waitForTestId(session.page, "library-list")
  return session
}

async function libraryOnBackend(): Promise<number[]> {
  const users = await getUsers()
  return users[0]?.library ?? []
}

async function storedOfflineBooks(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => localStorage.getItem("mmkv.default\\offlineBooks"))
  return text === null ? null : JSON.parse(text)
}

test("an empty Library shows the carousel and Discover stories, which opens Discover", async (t) => {
  const session = await openLibrary(t)
  const { page } = session
  await waitForTestId(page, "library-carousel")
  await waitForTestId(page, "library-empty")
  assert.equal(await byTestId(page, "book-add").count(), 0, "an empty library has no add tile")
  assert.deepEqual((await checkDrawings(page)).problems, [])

  await byTestId(page, "library-empty").getByText("Discover stories").click()
  await waitForTestId(page, "discover-main-list")
  assertNoPageProblems(session)
})

test("a book read from Discover shows in the Library with its badge; a long press removes it everywhere", async (t) => {
  const session = await openLibrary(t, { offlineBooks: DOWNLOADED })
  const { page } = session
  await byTestId(page, "tab-Discover").click()
  await (await waitForTestId(page, "discover-section-new")).getByTestId(`book-${BOOK}`).click()
  await waitForTestId(page, "book-info")
  const added = waitForApiResponse(page, { method: "POST", path: `users/libraries/${BOOK}` })
  await byTestId(page, "book-read").click()
  await waitForTestId(page, "reader-screen")
  assert.ok((await added).ok())
  await (await waitForTestId(page, "reader-page-1-1")).click()
  await (await waitForTestId(page, "reader-back")).click()
  await (await waitForTestId(page, "go-back")).click()

  await byTestId(page, "tab-Library").click()
  const list = byTestId(page, "library-list")
  const tile = list.getByTestId(`book-${BOOK}`).last()
  await tile.waitFor()
  await list.getByTestId("book-add").waitFor()
  await tile.getByTestId("book-downloaded").waitFor()
  assert.deepEqual((await checkDrawings(page)).problems, [])

  // A long press: the sheet opens while the pointer is held.
  await tile.hover()
  await page.mouse.down()
  await waitForTestId(page, "book-manager")
  await page.mouse.up()
  const removed = waitForApiResponse(page, { method: "DELETE", path: `users/libraries/${BOOK}` })
  await byTestId(page, "book-manager-remove").click()
  await removed
  await waitForTestId(page, "book-manager", { state: "detached" })
  await waitForTestId(page, "library-empty")
  assert.deepEqual(await libraryOnBackend(), [])
  assert.deepEqual(await storedOfflineBooks(page), [])
  assertNoPageProblems(session)
})

test("two pending free books land in the library on the backend", async (t) => {
  const session = await openLibrary(t, { freeBookIds: JSON.stringify(["2", "3"]) })
  await waitUntil(async () => (await libraryOnBackend()).length === 2, {
    message: "the free books did not reach the library",
  })
  assert.deepEqual([...(await libraryOnBackend())].sort(), [2, 3])
  const list = byTestId(session.page, "library-list")
  await list.getByTestId("book-3").last().waitFor()
  assertNoPageProblems(session)
})

async function goOffline({ page, context }: BrowserSession) {
  await context.setOffline(true)
  await waitForTestId(page, "library-offline")
  assert.equal(await byTestId(page, "library-search").count(), 0, "offline there is no search")
  await waitForTestId(page, "library-gift")
}

test("offline the Library lists the stored books, and with none its cloud and message", async (t) => {
  const downloads = await getOfflineBooks<{ book_id: number }>()
  const session = await openLibrary(t, { offlineBooks: JSON.stringify(downloads) })
  // The covers come from the content network, which the cut connection cannot reach.
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.cutRequests])
  await goOffline(session)
  const offlineList = byTestId(session.page, "library-offline-list")
  for (const { book_id } of downloads) await offlineList.getByTestId(`book-${book_id}`).waitFor()
  await session.context.setOffline(false)
  await waitForTestId(session.page, "library-list")

  const empty = await openLibrary(t)
  assertNoPageProblems(empty, [EXPECTED_PROBLEMS.cutRequests])
  await goOffline(empty)
  const message = await waitForTestId(empty.page, "offline-empty")
  assert.match(await message.innerText(), /To read and listen to books without the internet/)
  assertNoPageProblems(session)
  assertNoPageProblems(empty)
})

test("offline a stored book's tile opens its page, which asks nothing of the backend; its back button returns to the offline tab", async (t) => {
  const downloads = await getOfflineBooks<{ book_id: number; title: string }>()
  const book = downloads[0]
  let code: CodeWatch | undefined
  const apiRequests: string[] = []
  const session = await openLibrary(t, { offlineBooks: JSON.stringify(downloads) }, (page) => {
    code = watchCode(page)
    page.on("request", (request) => {
      if (request.url().startsWith(e2eEnv.apiUrl)) apiRequests.push(request.url())
    })
  })
  const { page } = session
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.cutRequests])
  await waitForScreenCode(code!, ["offline-book-bottom-bar"])
  await goOffline(session)
  const before = apiRequests.length

  await byTestId(page, "library-offline-list").getByTestId(`book-${book.book_id}`).click()
  await waitForTestId(page, "offline-book-read")
  await waitForTestId(page, "book-info")
  assert.equal(await byTestId(page, "offline-book-band-title").innerText(), book.title)
  assert.deepEqual(apiRequests.slice(before), [], "the offline page asked the backend")

  await byTestId(page, "go-back").click()
  await waitForTestId(page, "route-SingleBookOffline", { state: "detached" })
  await waitForTestId(page, "library-offline-list")
  assert.deepEqual(apiRequests.slice(before), [], "the offline page asked the backend")
  assertNoPageProblems(session)
})
