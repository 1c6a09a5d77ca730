import assert from "node:assert/strict"
import { readdir, readFile } from "node:fs/promises"
import path from "node:path"
import { test } from "node:test"

import { e2eEnv } from "../support"

/**
 * Words that only tests may know: a route parameter that made screens fail on purpose, and the
 * demo backend's control routes. None of them may reach the app a reader loads.
 */
const TEST_ONLY_WORDS = ["e2eRenderError", "RenderErrorProbe", "__admin", "armFault"]

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries
    .filter((entry) => entry.isFile() && /\.(js|html|json|map)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
}

test("the web export, built with the shipped settings, holds no test-only switch", async () => {
  // The runner builds this export with the shipped settings; only the service addresses differ.
  const files = await filesUnder(path.join(e2eEnv.outputDir, "web"))
  assert.ok(
    files.some((file) => file.endsWith(".js")),
    "the export holds no script",
  )
  const found: string[] = []
  for (const file of files) {
    const text = await readFile(file, "utf8")
    for (const word of TEST_ONLY_WORDS) if (text.includes(word)) found.push(`${word} in ${file}`)
  }
  assert.deepEqual(found, [])
})
