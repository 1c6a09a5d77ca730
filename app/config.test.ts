/*
 * Checks the build settings from three sides: the addresses that the finished Config exposes, the
 * source text of the program, and the rule that checkServiceUrl applies. Two tests read source
 * files from disk as plain text instead of running them, with settingsDefaults.json supplying the
 * names and values to look for. The last group calls checkServiceUrl directly with addresses it
 * must return unchanged or refuse.
 */
import { readdirSync, readFileSync } from "fs"
import { join, relative, resolve } from "path"

import { checkServiceUrl } from "./buildSettings"
import Config from "./config"
import settingsDefaults from "./settingsDefaults.json"

test("every service address ends with a slash", () => {
  for (const key of ["API_URL", "CDN_URL", "CHAT_URL"] as const)
    expect(Config[key].endsWith("/")).toBe(true)
})

const ROOT = resolve(__dirname, "..")
const SOURCE_FOLDERS = ["app", "data", "ui", "screens", "server", "e2e", "scripts", "bench"]
// The app config sits at the root, beside folders (node_modules, dist) that are not ours.
const ROOT_SOURCES = ["app.config.ts"]

/**
 * Walks a folder recursively and returns one flat list of paths. A listed folder that does not
 * exist makes readdirSync throw, so the test fails instead of quietly covering less.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory())
      return ["node_modules", "test", "__tests__", "__mocks__", "output"].includes(entry.name)
        ? []
        : sourceFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/** The value itself and, for an address, its host: either one written out is a copy. */
function needlesOf(value: string): string[] {
  const host = /^[a-z]+:\/\/(?:[^@/]+@)?([^/:?#]+)/.exec(value)?.[1]
  return [value, host].filter(
    (needle): needle is string => needle !== undefined && needle.length >= 6,
  )
}

/**
 * Makes the needle match literally; unescaped, the dots of "api.example.com" would also match
 * "api-example-com".
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")
}

test("no build setting's placeholder is written out in the source", () => {
  const files = [
    ...SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))),
    ...ROOT_SOURCES.map((name) => join(ROOT, name)),
  ]
  // A walk that found nothing would report no copies and pass, so a minimum number of files is
  // required first.
  expect(files.length).toBeGreaterThan(5)
  // Collected rather than asserted one by one, so a failure lists every file and setting at once.
  const copies: string[] = []
  for (const file of files) {
    const text = readFileSync(file, "utf8")
    for (const [name, value] of Object.entries(settingsDefaults)) {
      for (const needle of needlesOf(value)) {
        // Bounded, so a long number or a longer host that merely contains the value does not count.
        const pattern = new RegExp(`(?<![A-Za-z0-9])${escapeRegExp(needle)}(?![A-Za-z0-9])`)
        if (pattern.test(text)) copies.push(`${relative(ROOT, file)}: ${name}`)
      }
    }
  }
  expect(copies).toEqual([])
})

test("the build settings read every setting from its own EXPO_PUBLIC_ variable", () => {
  const source = readFileSync(join(__dirname, "buildSettings.ts"), "utf8")
  // Expo puts EXPO_PUBLIC_ variables into the bundle only where the full name is written out,
  // hence a check of the text. The closing \b keeps a longer name such as API_URL_OLD from
  // counting as API_URL.
  for (const name of Object.keys(settingsDefaults)) {
    expect(source).toMatch(new RegExp(`process\\.env\\.EXPO_PUBLIC_${name}\\b`))
    expect(source).toMatch(new RegExp(`defaults\\.${name}\\b`))
  }
})

describe("checkServiceUrl", () => {
  test.each([
    "https://api.example.com/api/",
    "https://cdn.example.com/",
    "https://api.example.com:8443/api/",
    "http://localhost:8787/api/",
    "http://127.0.0.1:8788/api/",
    "http://[::1]:8787/",
  ])("accepts %s", (url) => {
    expect(checkServiceUrl("API_URL", url)).toBe(url)
  })

  test.each([
    ["plain http to a remote host", "http://api.example.com/api/"],
    ["a loopback name inside a remote host", "http://localhost.example.com/"],
    ["a loopback name as the user part", "http://localhost@example.com/"],
    ["a loopback address as a subdomain", "http://127.0.0.1.example.com/"],
    ["no trailing slash", "https://api.example.com/api"],
    ["no path at all", "https://api.example.com"],
    ["another scheme", "ftp://api.example.com/"],
    ["a relative address", "/api/"],
    ["an empty text", ""],
  ])("rejects %s", (_case, url) => {
    // The error has to name the setting that was passed in, not just be thrown.
    expect(() => checkServiceUrl("API_URL", url)).toThrow(/API_URL/)
  })
})
