/**
 * Browser-test runner: exports the web build against freshly chosen loopback ports, starts the
 * demo backend and a static server for the export, runs e2e/specs/*.spec.ts with Node's test
 * runner, and stops everything it started, whether the specs pass, fail or are interrupted.
 *
 *   npm run test:e2e               every spec
 *   npm run test:e2e -- smoke      only specs whose file name contains "smoke"
 */
import { spawn, type ChildProcess } from "node:child_process"
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs"
import { mkdtemp, rm, writeFile } from "node:fs/promises"
import os from "node:os"
import path from "node:path"

import settingsDefaults from "../app/settingsDefaults.json"
import { findChromium } from "../scripts/findChromium"
import { choosePorts } from "../scripts/ports"
import { startStaticServer, type RunningStaticServer } from "../scripts/staticServer"

const ROOT = path.resolve(__dirname, "..")

const SHARED_OUTPUT_DIR = path.join(ROOT, "e2e", "output")

/**
 * e2e/output, unless another live run holds it: two runs at once (several developers on one
 * checkout) would otherwise overwrite each other's export. Such a run works in a folder of its own
 * inside e2e/output (ignored like the rest of it), removed again when its specs pass.
 */
function chooseOutputDir(): string {
  const pidFile = path.join(SHARED_OUTPUT_DIR, "run.pid")
  let ownDir = SHARED_OUTPUT_DIR
  try {
    const pid = Number(readFileSync(pidFile, "utf8"))
    if (Number.isInteger(pid) && pid !== process.pid) {
      process.kill(pid, 0)
      ownDir = path.join(SHARED_OUTPUT_DIR, `run-${process.pid}`)
    }
  } catch {
    // No earlier run, or it has ended: the shared folder is free.
  }
  mkdirSync(ownDir, { recursive: true })
  if (ownDir === SHARED_OUTPUT_DIR) writeFileSync(pidFile, String(process.pid))
  return ownDir
}
const OUTPUT_DIR = process.env.E2E_OUTPUT_DIR ?? chooseOutputDir()
const WEB_DIR = path.join(OUTPUT_DIR, "web")
// The export inlines EXPO_PUBLIC_* values, and Metro's transform cache does not notice when they
// change: the runner keeps its own cache and clears it whenever the inlined values differ.
const EXPORT_TMP_DIR = path.join(OUTPUT_DIR, "export-tmp")
const EXPORT_STAMP = path.join(EXPORT_TMP_DIR, "settings.json")
const PORTS_FILE = path.join(OUTPUT_DIR, "ports.json")
const SPECS_DIR = path.join(ROOT, "e2e", "specs")
const BACKEND_READY_TIMEOUT_MS = 60_000
const TEST_TIMEOUT_MS = 120_000

const children = new Set<ChildProcess>()
let staticServer: RunningStaticServer | undefined
// The specs' temporary files (browser profiles) go here, so that an interrupted run leaves none.
let specTmpDir: string | undefined
let stopping = false
let interrupted = false

function log(message: string) {
  console.log(`e2e: ${message}`)
}

function listSpecs(filters: string[]): string[] {
  if (!existsSync(SPECS_DIR)) return []
  return readdirSync(SPECS_DIR)
    .filter((name) => name.endsWith(".spec.ts"))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join("e2e", "specs", name))
}

function readPreferredPorts(): number[] {
  try {
    const saved = JSON.parse(readFileSync(PORTS_FILE, "utf8")) as unknown
    if (Array.isArray(saved) && saved.every((port) => Number.isInteger(port))) return saved
  } catch {
    // No earlier run, or an unreadable file: choose new ports.
  }
  return []
}

/** Runs a child in its own process group so that stopping it also stops whatever it spawned. */
function startChild(
  command: string,
  args: string[],
  options: { env: NodeJS.ProcessEnv; logFile?: string },
): ChildProcess {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: options.env,
    detached: true,
    stdio: options.logFile ? ["ignore", "pipe", "pipe"] : ["ignore", "inherit", "inherit"],
  })
  if (options.logFile) {
    const out = createWriteStream(options.logFile)
    child.stdout?.pipe(out)
    child.stderr?.pipe(out)
  }
  children.add(child)
  child.once("exit", () => children.delete(child))
  return child
}

function exitCode(child: ChildProcess): Promise<number> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode)
  return new Promise((resolve) => {
    child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve()
  }
  const pid = child.pid
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-pid, signal)
    } catch {
      // The group is already gone.
    }
  }
  return new Promise((resolve) => {
    const forceTimer = setTimeout(() => signalGroup("SIGKILL"), 5000)
    child.once("exit", () => {
      clearTimeout(forceTimer)
      // Stragglers of the group (workers of the exited leader) go too.
      signalGroup("SIGKILL")
      resolve()
    })
    signalGroup("SIGTERM")
  })
}

async function stopEverything() {
  stopping = true
  await Promise.all([...children].map(stopChild))
  if (staticServer) {
    await staticServer.close()
    staticServer = undefined
  }
  if (specTmpDir) await rm(specTmpDir, { recursive: true, force: true })
}

function tailOf(file: string, lines = 40): string {
  try {
    return readFileSync(file, "utf8").trimEnd().split("\n").slice(-lines).join("\n")
  } catch {
    return "(no output)"
  }
}

async function exportWeb(publicEnv: Record<string, string>) {
  mkdirSync(EXPORT_TMP_DIR, { recursive: true })
  const stamp = JSON.stringify(publicEnv)
  const cacheMatches = existsSync(EXPORT_STAMP) && readFileSync(EXPORT_STAMP, "utf8") === stamp
  const args = ["export", "--platform", "web", "--output-dir", WEB_DIR]
  if (!cacheMatches) args.push("--clear")
  const logFile = path.join(OUTPUT_DIR, "export.log")
  const child = startChild(path.join(ROOT, "node_modules", ".bin", "expo"), args, {
    env: {
      ...process.env,
      ...publicEnv,
      CI: "1",
      EXPO_NO_TELEMETRY: "1",
      EXPO_OFFLINE: "1",
      TMPDIR: EXPORT_TMP_DIR,
    },
    logFile,
  })
  const code = await exitCode(child)
  if (code !== 0) {
    if (!stopping) console.error(tailOf(logFile))
    throw new Error(`the web export failed (exit ${code}); full output in ${logFile}`)
  }
  await writeFile(EXPORT_STAMP, stamp)
}

async function answersHealth(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
    return response.status === 200
  } catch {
    return false
  }
}

async function startBackend(env: NodeJS.ProcessEnv, healthUrls: string[]) {
  const logFile = path.join(OUTPUT_DIR, "backend.log")
  const child = startChild(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env,
    logFile,
  })
  const deadline = Date.now() + BACKEND_READY_TIMEOUT_MS
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      console.error(tailOf(logFile))
      throw new Error(`the demo backend exited before it was ready; output in ${logFile}`)
    }
    const healthy = await Promise.all(healthUrls.map(answersHealth))
    if (healthy.every(Boolean)) return logFile
    if (Date.now() > deadline) {
      console.error(tailOf(logFile))
      throw new Error(`the demo backend did not answer ${healthUrls.join(" and ")} in time`)
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2)
  const isCi = Boolean(process.env.CI) && process.env.CI !== "false" && process.env.CI !== "0"

  const chromiumPath = findChromium()
  if (!chromiumPath) {
    const where = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable browser`
      : "no chromium, chromium-browser or google-chrome on PATH"
    if (isCi) {
      console.error(`e2e: ${where}; CI needs a browser (apt-get install -y chromium)`)
      return 1
    }
    log(`${where}; skipping the browser tests.`)
    log("Install one with `apt-get install -y chromium` or set CHROMIUM_PATH, then run again.")
    return 0
  }

  // "--script FILE" runs one script (the pagination fidelity run, for one) in place of the specs,
  // against the same export and backend.
  const scriptAt = filters.indexOf("--script")
  const script = scriptAt >= 0 ? filters[scriptAt + 1] : undefined
  const specs = script ? [script] : listSpecs(filters)
  if (specs.length === 0) {
    console.error(`e2e: no spec in e2e/specs matches ${filters.join(", ") || "*.spec.ts"}`)
    return 1
  }

  mkdirSync(OUTPUT_DIR, { recursive: true })
  const [apiPort, chatPort, webPort] = await choosePorts(3, readPreferredPorts())
  await writeFile(PORTS_FILE, JSON.stringify([apiPort, chatPort, webPort]))

  const apiKey = process.env.EXPO_PUBLIC_API_KEY || settingsDefaults.API_KEY
  const guestEmail = process.env.EXPO_PUBLIC_GUEST_EMAIL || settingsDefaults.GUEST_EMAIL
  const guestPassword = process.env.EXPO_PUBLIC_GUEST_PASSWORD || settingsDefaults.GUEST_PASSWORD
  const urls = {
    app: `http://127.0.0.1:${webPort}/`,
    api: `http://127.0.0.1:${apiPort}/api/`,
    cdn: `http://127.0.0.1:${apiPort}/`,
    chat: `http://127.0.0.1:${chatPort}/api/`,
    admin: `http://127.0.0.1:${apiPort}/__admin/`,
    // The messenger's web share page: a loopback address the specs answer themselves.
    messenger: `http://127.0.0.1:${apiPort}/__messenger/`,
  }

  // Every EXPO_PUBLIC_* value the developer set goes into the build; the three addresses always
  // point at this run's backend, and the book page always offers the character chat.
  const publicEnv: Record<string, string> = {}
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith("EXPO_PUBLIC_") && value !== undefined) publicEnv[name] = value
  }
  publicEnv.EXPO_PUBLIC_API_URL = urls.api
  publicEnv.EXPO_PUBLIC_CDN_URL = urls.cdn
  publicEnv.EXPO_PUBLIC_CHAT_URL = urls.chat
  publicEnv.EXPO_PUBLIC_MESSENGER_SHARE_URL = urls.messenger
  publicEnv.EXPO_PUBLIC_HERO_CHAT = "true"

  log(`exporting the web build (api ${urls.api}, chat ${urls.chat})`)
  await exportWeb(publicEnv)

  const backendLog = await startBackend(
    {
      ...process.env,
      DEMO_API_PORT: String(apiPort),
      DEMO_CHAT_PORT: String(chatPort),
      DEMO_API_KEY: apiKey,
      DEMO_GUEST_EMAIL: guestEmail,
    },
    [`http://127.0.0.1:${apiPort}/__health`, `http://127.0.0.1:${chatPort}/__health`],
  )
  staticServer = await startStaticServer(WEB_DIR, webPort)
  log(`app ${urls.app}, demo backend log ${path.relative(ROOT, backendLog)}`)
  log(`running ${specs.length} spec file(s) in ${chromiumPath}`)
  specTmpDir = await mkdtemp(path.join(os.tmpdir(), "quillnest-e2e-run-"))

  const failuresFile = path.join(specTmpDir, "failures.jsonl")
  const lostBrowsersFile = path.join(specTmpDir, "lost-browsers.jsonl")
  const specEnv: NodeJS.ProcessEnv = {
    ...process.env,
    E2E_APP_URL: urls.app,
    E2E_API_URL: urls.api,
    E2E_CDN_URL: urls.cdn,
    E2E_CHAT_URL: urls.chat,
    E2E_ADMIN_URL: urls.admin,
    E2E_MESSENGER_URL: urls.messenger,
    E2E_API_KEY: apiKey,
    E2E_GUEST_EMAIL: guestEmail,
    E2E_GUEST_PASSWORD: guestPassword,
    E2E_CHROMIUM_PATH: chromiumPath,
    E2E_OUTPUT_DIR: OUTPUT_DIR,
    E2E_LOST_BROWSERS_FILE: lostBrowsersFile,
    TMPDIR: specTmpDir,
  }

  const runSpecs = (files: string[], namePatterns: string[] = []) =>
    startChild(
      process.execPath,
      [
        "--import",
        "tsx",
        "--test",
        // Specs share one backend and reset it per test, so files run one after another.
        "--test-concurrency=1",
        `--test-timeout=${TEST_TIMEOUT_MS}`,
        // Node's own choice of report, and the failures for the retry below.
        `--test-reporter=${process.stdout.isTTY ? "spec" : "tap"}`,
        "--test-reporter-destination=stdout",
        "--test-reporter=./e2e/support/failureReporter.mjs",
        `--test-reporter-destination=${failuresFile}`,
        ...namePatterns.map((pattern) => `--test-name-pattern=${pattern}`),
        ...files,
      ],
      { env: specEnv },
    )
  if (script) {
    return exitCode(startChild(process.execPath, ["--import", "tsx", script], { env: specEnv }))
  }
  const code = await exitCode(runSpecs(specs))
  if (code === 0) return code
  // A test that failed while Chromium closed or crashed its browser on its own says nothing about
  // the app: when every failure is of that kind, those tests run once more, and their second run
  // decides. Any other failure stands as it is.
  const failures = readJsonLines<{ file?: string; name: string }>(failuresFile)
  const lost = new Set(readJsonLines<string>(lostBrowsersFile))
  if (failures.length === 0 || !failures.every((failure) => lost.has(failure.name))) return code
  log(`Chromium went away under ${failures.length} test(s); running them once more:`)
  for (const failure of failures) log(`  ${failure.name}`)
  const files = [...new Set(failures.map((failure) => failure.file ?? ""))].filter(Boolean)
  const patterns = failures.map((failure) => `^${escapeRegExp(failure.name)}$`)
  await rm(failuresFile, { force: true })
  return exitCode(runSpecs(files, patterns))
}

function readJsonLines<T>(file: string): T[] {
  if (!existsSync(file)) return []
  return readFileSync(file, "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line) as T)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.on(signal, () => {
    if (interrupted) return
    interrupted = true
    console.error(`e2e: ${signal}, stopping`)
    void stopEverything().then(() => process.exit(130))
  })
}

main()
  .catch((error: unknown) => {
    if (!stopping) console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`)
    return 1
  })
  .then(async (code) => {
    await stopEverything()
    if (code === 0 && !process.env.E2E_OUTPUT_DIR && OUTPUT_DIR !== SHARED_OUTPUT_DIR) {
      await rm(OUTPUT_DIR, { recursive: true, force: true })
    }
    process.exit(interrupted ? 130 : code)
  })
