import { accessSync, constants, statSync } from "node:fs"
import path from "node:path"

export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"] as const

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

function searchPath(name: string, pathVariable: string): string | undefined {
  for (const dir of pathVariable.split(path.delimiter)) {
    if (dir === "") continue
    const candidate = path.join(dir, name)
    if (isExecutableFile(candidate)) return candidate
  }
  return undefined
}

/**
 * The browser the tests drive: CHROMIUM_PATH when set (a path, or a name looked up on PATH),
 * otherwise the first of the usual names on PATH. Browsers live in different places on different
 * machines, so no fixed location is assumed.
 */
export function findChromium(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  const pathVariable = env.PATH ?? ""
  const configured = env.CHROMIUM_PATH
  if (configured !== undefined && configured !== "") {
    if (configured.includes("/")) {
      const absolute = path.resolve(configured)
      return isExecutableFile(absolute) ? absolute : undefined
    }
    return searchPath(configured, pathVariable)
  }
  for (const name of CHROMIUM_NAMES) {
    const found = searchPath(name, pathVariable)
    if (found) return found
  }
  return undefined
}
