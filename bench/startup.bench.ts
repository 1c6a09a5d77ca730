/**
 * Start-up in Chromium, side by side with a blank Expo app (bench/blank: the same expo, react,
 * react-dom, react-native and react-native-web, one Text) exported the same way. Both are served
 * on loopback with the demo backend, and each round opens, in a fresh browser profile at 390 x 844:
 * the blank app, the app on its first launch (the welcome screen), the app past the welcome flow
 * until the first Discover cover is drawn, and the same with 4 MB of downloaded chapters stored.
 *
 * Times run from the page's navigation start to the animation frame in which the element is on
 * the page (and, for a cover, its picture decoded); the runs alternate, so that the machine's noise
 * falls on both apps alike. Only the ratios of medians are the figures to compare.
 *
 * Skipped when no Chromium is found (CHROMIUM_PATH, or chromium on PATH).
 */
import { spawn } from "node:child_process"
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs"
import { mkdtemp, rm } from "node:fs/promises"
import os from "node:os"
import path from "node:path"
import { gzipSync } from "node:zlib"

import { chromium, type Page } from "playwright-core"

import settingsDefaults from "../app/settingsDefaults.json"
import { CHROMIUM_ARGS } from "../scripts/chromiumArgs"
import { downloadedBooks } from "../scripts/downloadedBooks"
import { findChromium } from "../scripts/findChromium"
import { startStaticServer } from "../scripts/staticServer"
import { startDemoServers } from "../server/main"

const ROOT = path.resolve(__dirname, "..")
const OUTPUT_DIR = path.join(ROOT, "bench", "output")
const ROUNDS = Number(process.env.STARTUP_ROUNDS ?? 5)
const VIEWPORT = { width: 390, height: 844 }
const RUN_TIMEOUT_MS = 60_000
const OFFLINE_BYTES = 4 * 1024 * 1024

/** The synchronous store's keys in localStorage carry its instance id and a backslash. */
const syncKey = (key: string) => `mmkv.default\\${key}`

function exportWeb(projectDir: string, outputDir: string, env: Record<string, string>) {
  const tmp = path.join(OUTPUT_DIR, `tmp-${path.basename(outputDir)}`)
  mkdirSync(tmp, { recursive: true })
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, "node_modules", ".bin", "expo"),
      ["export", "--platform", "web", "--clear", "--output-dir", outputDir],
      {
        cwd: projectDir,
        env: {
          ...process.env,
          ...env,
          CI: "1",
          EXPO_NO_TELEMETRY: "1",
          EXPO_OFFLINE: "1",
          TMPDIR: tmp,
        },
        stdio: ["ignore", "pipe", "pipe"],
      },
    )
    let output = ""
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()))
    child.on("exit", (code) => {
      if (code === 0) resolve()
      else reject(new Error(`expo export in ${projectDir} failed:\n${output.slice(-3000)}`))
    })
  })
}

/** Downloaded books of about `bytes` of chapter text, as the offline store keeps them. */
const keptBooks = (bytes: number) =>
  downloadedBooks(
    bytes,
    (b) => ({
      book_id: 9000 + b,
      title: `Kept book ${b}`,
      cover_id: `kept-${b}`,
      chapters_amount: 30,
    }),
    () => ({ is_available: true, price: 0 }),
  )

/**
 * Runs in the page before its scripts: notes the time of the first frame that shows each mark,
 * and counts the root snapshot's writes until the first cover.
 */
function watchStartup() {
  const marks: Record<string, number> = {}
  let rootWrites = 0
  const w = window as unknown as Record<string, unknown>
  w.__startup = { marks, rootWrites: () => rootWrites }
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key.endsWith("\\root-v1") && marks.cover === undefined) rootWrites += 1
    return setItem.call(this, key, value)
  }
  let clicked = false
  const check = () => {
    const now = performance.now()
    const find = (selector: string) => document.querySelector(selector)
    const splashGone = !find('[data-testid="splash-screen"]')
    if (marks.text === undefined && find('[data-testid="blank-text"]')) marks.text = now
    if (marks.welcome === undefined && splashGone && find('[data-testid="welcome-start"]')) {
      marks.welcome = now
    }
    const discoverTab = find('[data-testid="tab-Discover"]') as HTMLElement | null
    if (!clicked && discoverTab) {
      clicked = true
      discoverTab.click()
    }
    if (marks.cover === undefined && splashGone) {
      const covers = document.querySelectorAll('[data-testid="discover-screen"] img')
      for (const image of covers) {
        const picture = image as HTMLImageElement
        if (picture.complete && picture.naturalWidth > 0 && picture.src.includes("/covers/")) {
          marks.cover = now
          break
        }
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

interface Run {
  ms: number
  rootWrites: number
  jsFiles: string[]
}

async function openOnce(
  chromiumPath: string,
  url: string,
  mark: "text" | "welcome" | "cover",
  storage: Record<string, string>,
): Promise<Run> {
  const profile = await mkdtemp(path.join(os.tmpdir(), "quillnest-bench-"))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
    locale: "en-US",
    timezoneId: "UTC",
  })
  try {
    const page: Page = context.pages()[0] ?? (await context.newPage())
    const jsFiles: string[] = []
    page.on("request", (request) => {
      const address = new URL(request.url())
      if (address.pathname.endsWith(".js")) jsFiles.push(address.pathname)
    })
    if (Object.keys(storage).length > 0) {
      await page.addInitScript((values) => {
        if (sessionStorage.getItem("bench-seeded")) return
        sessionStorage.setItem("bench-seeded", "1")
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
      }, storage)
    }
    // tsx names functions through a helper of its own, which the page does not have.
    await page.addInitScript({ content: `var __name = (f) => f; (${watchStartup.toString()})()` })
    await page.goto(url)
    const handle = await page
      .waitForFunction(
        (name) => {
          const startup = (window as unknown as Record<string, unknown>).__startup as
            { marks: Record<string, number>; rootWrites: () => number } | undefined
          const ms = startup?.marks[name]
          return ms === undefined ? false : { ms, rootWrites: startup!.rootWrites() }
        },
        mark,
        { timeout: RUN_TIMEOUT_MS, polling: 50 },
      )
      .catch(async (error: unknown) => {
        const shot = path.join(OUTPUT_DIR, `timeout-${mark}.png`)
        await page.screenshot({ path: shot }).catch(() => undefined)
        throw new Error(`"${mark}" never showed (a picture of the page: ${shot}): ${String(error)}`)
      })
    const { ms, rootWrites } = (await handle.jsonValue()) as { ms: number; rootWrites: number }
    return { ms, rootWrites, jsFiles: [...jsFiles] }
  } finally {
    await context.close().catch(() => undefined)
    await rm(profile, { recursive: true, force: true })
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function gzipBytes(webDir: string, files: Iterable<string>): number {
  let total = 0
  for (const file of new Set(files)) total += gzipSync(readFileSync(path.join(webDir, file))).length
  return total
}

function allJs(webDir: string): string[] {
  const dir = path.join(webDir, "_expo", "static", "js", "web")
  return readdirSync(dir)
    .filter((name) => name.endsWith(".js"))
    .map((name) => `/_expo/static/js/web/${name}`)
}

const sizeOf = (webDir: string, files: string[]) =>
  files.reduce((sum, file) => sum + statSync(path.join(webDir, file)).size, 0)

export async function run(): Promise<void> {
  const chromiumPath = findChromium()
  if (!chromiumPath) {
    console.log("startup.skipped: no Chromium (apt-get install -y chromium, or set CHROMIUM_PATH)")
    return
  }
  rmSync(OUTPUT_DIR, { recursive: true, force: true })
  mkdirSync(OUTPUT_DIR, { recursive: true })
  const servers = await startDemoServers({ apiPort: 0, chatPort: 0 })
  const appDir = path.join(OUTPUT_DIR, "app-web")
  const blankDir = path.join(OUTPUT_DIR, "blank-web")
  const closers: (() => Promise<void>)[] = [servers.close]
  try {
    await exportWeb(ROOT, appDir, {
      EXPO_PUBLIC_API_URL: servers.apiUrl,
      EXPO_PUBLIC_CDN_URL: servers.cdnUrl,
      EXPO_PUBLIC_CHAT_URL: servers.chatUrl,
      EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY || settingsDefaults.API_KEY,
    })
    await exportWeb(path.join(ROOT, "bench", "blank"), blankDir, {})
    const app = await startStaticServer(appDir)
    closers.push(app.close)
    const blank = await startStaticServer(blankDir)
    closers.push(blank.close)

    const pastWelcome = {
      welcomePassed: "true",
      [syncKey("is_show_notification_book")]: "true",
    }
    const withDownloads = {
      ...pastWelcome,
      [syncKey("offlineBooks")]: JSON.stringify(keptBooks(OFFLINE_BYTES)),
    }
    const runs = {
      blank: [] as Run[],
      welcome: [] as Run[],
      cover: [] as Run[],
      offline: [] as Run[],
    }
    for (let round = 0; round < ROUNDS; round++) {
      runs.blank.push(await openOnce(chromiumPath, blank.url, "text", {}))
      runs.welcome.push(await openOnce(chromiumPath, app.url, "welcome", {}))
      runs.cover.push(await openOnce(chromiumPath, app.url, "cover", pastWelcome))
      runs.offline.push(await openOnce(chromiumPath, app.url, "cover", withDownloads))
    }

    const ms = (list: Run[]) => median(list.map((entry) => entry.ms))
    const blankMs = ms(runs.blank)
    console.log(`startup.blank_first_text_ms: ${blankMs.toFixed(0)}`)
    console.log(`startup.welcome_ms: ${ms(runs.welcome).toFixed(0)}`)
    console.log(`startup.discover_cover_ms: ${ms(runs.cover).toFixed(0)}`)
    console.log(`startup.discover_cover_offline_4mb_ms: ${ms(runs.offline).toFixed(0)}`)
    console.log(`startup.welcome_ratio: ${(ms(runs.welcome) / blankMs).toFixed(2)}`)
    console.log(`startup.discover_ratio: ${(ms(runs.cover) / blankMs).toFixed(2)}`)
    console.log(`startup.discover_ratio_offline_4mb: ${(ms(runs.offline) / blankMs).toFixed(2)}`)
    console.log(`startup.root_writes: ${median(runs.cover.map((entry) => entry.rootWrites))}`)
    console.log(
      `startup.root_writes_offline_4mb: ${median(runs.offline.map((entry) => entry.rootWrites))}`,
    )

    // What the browser downloads before the first screen and before the first cover, against
    // everything the blank app loads.
    const blankJs = runs.blank[0].jsFiles
    const blankGzip = gzipBytes(blankDir, blankJs)
    const welcomeGzip = gzipBytes(appDir, runs.welcome[0].jsFiles)
    const coverJs = runs.cover[0].jsFiles
    const coverGzip = gzipBytes(appDir, coverJs)
    console.log(`bundle.js_total_kb: ${(sizeOf(appDir, allJs(appDir)) / 1024).toFixed(0)}`)
    console.log(`bundle.js_total_gzip_kb: ${(gzipBytes(appDir, allJs(appDir)) / 1024).toFixed(0)}`)
    console.log(`bundle.js_welcome_gzip_kb: ${(welcomeGzip / 1024).toFixed(0)}`)
    console.log(`bundle.js_cover_kb: ${(sizeOf(appDir, coverJs) / 1024).toFixed(0)}`)
    console.log(`bundle.js_cover_gzip_kb: ${(coverGzip / 1024).toFixed(0)}`)
    console.log(`bundle.blank_js_gzip_kb: ${(blankGzip / 1024).toFixed(0)}`)
    console.log(`bundle.js_welcome_gzip_ratio: ${(welcomeGzip / blankGzip).toFixed(2)}`)
    console.log(`bundle.js_gzip_ratio: ${(coverGzip / blankGzip).toFixed(2)}`)
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
  }
}
