/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs"
import os from "node:os"
import path from "node:path"

import { runBenchModules } from "./run"

describe("the bench runner", () => {
  let dir: string
  let printed: string[]

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), "bench-runner-"))
    printed = []
    // Both streams go into one list, so a failure message can be checked for its place among the
    // modules' own output.
    jest.spyOn(console, "log").mockImplementation((line: string) => printed.push(line))
    jest.spyOn(console, "error").mockImplementation((line: string) => printed.push(line))
  })
  afterEach(() => {
    jest.restoreAllMocks()
    rmSync(dir, { recursive: true, force: true })
  })

  const write = (name: string, source: string) => writeFileSync(path.join(dir, name), source)

  // The fixture modules sit outside the project, where no Babel helpers can be resolved, so they
  // are written in the plain form that needs no transform.
  const bench = (body: string) => `exports.run = () => { ${body}; return Promise.resolve() }`

  test("runs every module in file-name order, and a failing one fails the run", async () => {
    // Written out of name order, so running in creation order would print "second: 2" before
    // "first: 1".
    write("b-second.bench.ts", bench(`console.log("second: 2")`))
    write("a-first.bench.ts", bench(`console.log("first: 1")`))
    write("c-broken.bench.ts", `exports.run = () => Promise.reject(new Error("boom"))`)
    write("d-last.bench.ts", bench(`console.log("last: 4")`))
    write("helper.ts", `console.log("not a bench module")`)

    const code = await runBenchModules(dir)

    expect(code).toBe(1)
    expect(printed[0]).toBe("first: 1")
    expect(printed[1]).toBe("second: 2")
    // The pattern is anchored only at the start, so text after the error message, such as a stack,
    // is allowed.
    expect(printed[2]).toMatch(/^c-broken\.bench\.ts failed: Error: boom/)
    // The module after the rejected one still runs: a failure changes the exit code without
    // stopping the run.
    expect(printed[3]).toBe("last: 4")
    // Exactly four lines also shows that helper.ts, which lacks the .bench.ts ending, was not run.
    expect(printed).toHaveLength(4)
  })

  test("with no bench modules it says so and succeeds", async () => {
    write("helper.ts", "exports.x = 1")

    await expect(runBenchModules(dir)).resolves.toBe(0)
    expect(printed).toEqual([expect.stringMatching(/^no bench modules to run/)])
  })
})
