import { readFileSync } from "node:fs"
import path from "node:path"

import * as packageFaces from "./index"

// Read as text: the web module's WOFF2 requires are web assets, not modules Jest can load.
const webModule = readFileSync(path.join(__dirname, "index.web.ts"), "utf8")
const webFaces = [...webModule.matchAll(/export const (\w+): number = require\("\.\/([^"]+)"\)/g)]

test("the web has a WOFF2 file for every face the packages give, named after it", () => {
  expect(webFaces.map(([, name]) => name).sort()).toEqual(Object.keys(packageFaces).sort())
  for (const [, name, file] of webFaces) {
    expect(file).toBe(`${name}.woff2`)
    expect(readFileSync(path.join(__dirname, file)).subarray(0, 4).toString("latin1")).toBe("wOF2")
  }
})
