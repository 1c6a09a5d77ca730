/** @jest-environment node */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs"
import os from "node:os"
import path from "node:path"

import { findChromium } from "./findChromium"

describe("finding the browser", () => {
  let dir: string
  const bin = (name: string) => path.join(dir, name)

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), "find-chromium-"))
    for (const sub of ["a", "b", "empty"]) mkdirSync(bin(sub))
    const executable = (file: string) => {
      writeFileSync(bin(file), "#!/bin/sh\n")
      chmodSync(bin(file), 0o755)
    }
    executable("a/google-chrome")
    executable("b/chromium-browser")
    executable("b/chromium")
    executable("custom-browser")
    // With PATH "a:b" the search for "chromium" passes over this file and finds b/chromium. Names
    // are the outer loop and folders the inner one, so a/google-chrome is not reached although its
    // folder comes first.
    writeFileSync(bin("a/chromium"), "not executable")
  })

  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // CHROMIUM_PATH entries with a slash are taken relative to the fixture folder.
  test.each([
    ["the first usual name wins over PATH order", "a:b", undefined, "b/chromium"],
    ["a non-executable file is passed over", "a", undefined, "a/google-chrome"],
    ["CHROMIUM_PATH as a path wins", "b", "/custom-browser", "custom-browser"],
    [
      "CHROMIUM_PATH as a name is looked up on PATH",
      "a:b",
      "chromium-browser",
      "b/chromium-browser",
    ],
    ["an unusable CHROMIUM_PATH finds nothing", "b", "/missing/chromium", undefined],
    ["nothing on PATH finds nothing", "empty", undefined, undefined],
  ])("%s", (_name, pathDirs, configured, expected) => {
    // "a:b" becomes the two fixture folders joined with the platform's own delimiter.
    const env: Record<string, string> = { PATH: pathDirs.split(":").map(bin).join(path.delimiter) }
    // Left out when undefined, so that the usual names are tried.
    if (configured !== undefined) {
      // A bare name stays as it is: putting the folder in front would add a slash and turn the
      // PATH lookup into a check of one path.
      env.CHROMIUM_PATH = configured.startsWith("/") ? dir + configured : configured
    }
    expect(findChromium(env)).toBe(expected === undefined ? undefined : bin(expected))
  })
})
