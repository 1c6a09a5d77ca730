/**
 * Runs every bench/*.bench.ts module in one process, in file-name order. Each module exports
 * `async function run(): Promise<void>` and prints its figures as `name: value` lines.
 *
 *   npm run bench               every module
 *   npm run bench -- paging     only modules whose file name contains "paging"
 */
import { readdirSync } from "node:fs"
import path from "node:path"

interface BenchModule {
  run?: unknown
}

export function listBenchModules(dir: string, filters: string[] = []): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(".bench.ts"))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
}

/** Runs the modules one after another; a failing module is reported and the rest still run. */
export async function runBenchModules(dir: string, filters: string[] = []): Promise<number> {
  const names = listBenchModules(dir, filters)
  if (names.length === 0) {
    console.log(`no bench modules to run in ${path.relative(process.cwd(), dir) || "."}`)
    return 0
  }
  let failures = 0
  for (const name of names) {
    try {
      // require (not import()) so that the modules load the same way under tsx and under Jest.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require(path.join(dir, name)) as BenchModule
      if (typeof loaded.run !== "function") throw new Error("it exports no run() function")
      await (loaded.run as () => Promise<void>)()
    } catch (error) {
      failures += 1
      console.error(`${name} failed: ${error instanceof Error ? error.stack : String(error)}`)
    }
  }
  return failures === 0 ? 0 : 1
}

if (require.main === module) {
  void runBenchModules(__dirname, process.argv.slice(2)).then((code) => {
    process.exitCode = code
  })
}
