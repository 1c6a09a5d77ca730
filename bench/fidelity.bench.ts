/**
 * How well the reader's drawn pages hold what the pagination put on them, read in Chromium over
 * every readable chapter of the demo catalogue (e2e/fidelity.ts, run inside the browser-test
 * runner: one web export, one demo backend, one browser). Prints its `fidelity.*` lines; the
 * runner's progress goes to stderr. It reads about 25,000 pages and takes the better part of an
 * hour.
 *
 * Skipped when no Chromium is found (CHROMIUM_PATH, or chromium on PATH).
 */
import { spawn } from "node:child_process"
import path from "node:path"
import { createInterface } from "node:readline"

import { findChromium } from "../scripts/findChromium"

const ROOT = path.resolve(__dirname, "..")
const FIGURE = /^fidelity\.[\w.]+: /

export async function run(): Promise<void> {
  if (!findChromium()) {
    console.log("fidelity.skipped: no Chromium (apt-get install -y chromium, or set CHROMIUM_PATH)")
    return
  }
  const child = spawn(process.execPath, ["--import", "tsx", path.join("e2e", "fidelity.ts")], {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "inherit"],
  })
  const lines = createInterface({ input: child.stdout })
  lines.on("line", (line) => (FIGURE.test(line) ? console.log(line) : console.error(line)))
  const code = await new Promise<number>((resolve) =>
    child.once("exit", (exitCode) => resolve(exitCode ?? 1)),
  )
  if (code !== 0) throw new Error(`the fidelity run failed (exit ${code})`)
}
