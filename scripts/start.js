#!/usr/bin/env node
/* global __dirname */
/**
 * `npm start`: the demo backend and the Expo web dev server side by side, with the app's service
 * addresses pointing at the backend. Ctrl-C stops both; when one of them exits, the other is
 * stopped too.
 */
const { spawn } = require("node:child_process")
const path = require("node:path")

const root = path.resolve(__dirname, "..")
const bin = (name) => path.join(root, "node_modules", ".bin", name)

const env = { ...process.env }
const apiPort = env.DEMO_API_PORT || "8787"
const chatPort = env.DEMO_CHAT_PORT || "8788"
const webPort = env.WEB_PORT || "8081"
// Values already in the environment win, so the app can be pointed at another backend.
const defaults = {
  DEMO_API_PORT: apiPort,
  DEMO_CHAT_PORT: chatPort,
  EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}/api/`,
  EXPO_PUBLIC_CDN_URL: `http://127.0.0.1:${apiPort}/`,
  EXPO_PUBLIC_CHAT_URL: `http://127.0.0.1:${chatPort}/api/`,
  // The demo backend answers the character chat, so the book page offers it.
  EXPO_PUBLIC_HERO_CHAT: "true",
  // Otherwise the dev server rewrites the committed tsconfig.json on every start.
  EXPO_NO_TYPESCRIPT_SETUP: "1",
}
for (const [name, value] of Object.entries(defaults)) {
  if (!env[name]) env[name] = value
}

const children = new Map()
let stopping = false

function start(name, command, args, stdio) {
  const child = spawn(command, args, { cwd: root, env, stdio })
  children.set(name, child)
  child.on("error", (error) => {
    console.error(`${name} could not start: ${error.message}`)
    stopAll(1)
  })
  child.on("exit", (code, signal) => {
    children.delete(name)
    if (!stopping) {
      console.error(`${name} exited (${signal ?? `code ${code}`}); stopping the rest`)
      stopAll(code ?? 1)
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0)
    }
  })
  return child
}

function stopAll(code) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  if (children.size === 0) process.exit(code)
  for (const child of children.values()) child.kill("SIGTERM")
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of children.values()) child.kill("SIGKILL")
    process.exit(code)
  }, 5000).unref()
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => stopAll(0))
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
    return response.ok
  } catch {
    return false
  }
}

/**
 * The dev server builds the app's bundle on the first request for it, which takes a while: ask
 * for it here, as the page would, so that the announced address opens at once.
 */
async function buildFirstBundle() {
  const appUrl = `http://localhost:${webPort}/`
  try {
    const page = await (await fetch(appUrl, { signal: AbortSignal.timeout(60000) })).text()
    const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1]
    if (!script) return
    const bundle = await fetch(new URL(script, appUrl), { signal: AbortSignal.timeout(300000) })
    await bundle.arrayBuffer()
  } catch (error) {
    // The page builds it on its first load instead.
    console.error(`The first bundle could not be built ahead: ${error.message}`)
  }
}

async function announceWhenReady() {
  const deadline = Date.now() + 180000
  while (!stopping && Date.now() < deadline) {
    const [backend, web] = await Promise.all([
      answers(`http://127.0.0.1:${apiPort}/__health`),
      answers(`http://localhost:${webPort}/status`),
    ])
    if (backend && web) {
      console.log("\nQuillNest: building the app's first bundle...\n")
      await buildFirstBundle()
      if (stopping) return
      console.log(
        `\nQuillNest is running: open http://localhost:${webPort} in a browser.\n` +
          `The app talks to ${env.EXPO_PUBLIC_API_URL} (chat ${env.EXPO_PUBLIC_CHAT_URL}). ` +
          `Ctrl-C stops everything.\n`,
      )
      return
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
}

start("demo backend", bin("tsx"), ["server/main.ts"], ["ignore", "inherit", "inherit"])
start("web dev server", bin("expo"), ["start", "--web", "--port", webPort], "inherit")
void announceWhenReady()
