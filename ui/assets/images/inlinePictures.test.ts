/*
 * The data URI built into the web module must match a fresh base64 encoding of error.png exactly.
 */
import { readFileSync } from "node:fs"
import path from "node:path"

import { errorPicture } from "./inlinePictures.web"

test("the web's inlined error picture holds the bytes of error.png", () => {
  const file = readFileSync(path.join(__dirname, "error.png")).toString("base64")
  expect(errorPicture.uri).toBe(`data:image/png;base64,${file}`)
})
