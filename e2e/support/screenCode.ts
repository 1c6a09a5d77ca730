import assert from "node:assert/strict"
import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"

import type { Page, Request } from "playwright-core"

import { e2eEnv } from "./env"
import { waitUntil } from "./wait"

/**
 * Waits until the code files of the screens that draw these test ids have arrived (each has an
 * entry in the page's resource timing once loaded, or is seen arriving from now on). The app loads each screen's code when first
 * shown and every screen's code a few seconds after start, so from then on they open with the
 * network cut.
 */
export async function waitForScreenCode(page: Page, testIds: string[]) {
  const dir = path.join(e2eEnv.outputDir, "web", "_expo", "static", "js", "web")
  const files = readdirSync(dir).filter((name) => {
    const text = readFileSync(path.join(dir, name), "utf8")
    return testIds.some((id) => text.includes(`"${id}"`))
  })
  assert.ok(files.length > 0, `no code file draws ${testIds.join(", ")}`)
  // The timing buffer holds a limited number of entries; a file arriving later is seen here.
  const arrived = new Set<string>()
  const onFinished = (request: Request) => arrived.add(fileOf(request.url()))
  page.on("requestfinished", onFinished)
  try {
    await waitUntil(
      async () => {
        const timed: string[] = await page.evaluate(() =>
          performance.getEntriesByType("resource").map((entry) => entry.name),
        )
        for (const url of timed) arrived.add(fileOf(url))
        return files.every((name) => arrived.has(name))
      },
      { timeout: 30_000, message: "the screens' code did not arrive" },
    )
  } finally {
    page.off("requestfinished", onFinished)
  }
}

const fileOf = (url: string) => path.basename(new URL(url).pathname)
