/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs"
import http from "node:http"
import os from "node:os"
import path from "node:path"

import { startStaticServer, type RunningStaticServer } from "./staticServer"

interface Answer {
  status: number
  contentType: string | undefined
  body: string
}

// A raw request, so that paths like "/../x" reach the server as written instead of being
// tidied up by the client.
function request(port: number, method: string, requestPath: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, method, path: requestPath }, (res) => {
      let body = ""
      // With an encoding set, chunks arrive as strings and a character split between two chunks
      // stays whole.
      res.setEncoding("utf8")
      res.on("data", (chunk: string) => (body += chunk))
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, contentType: res.headers["content-type"], body }),
      )
    })
    // Without this listener a failed connection would be thrown outside the promise instead of
    // failing the test that awaits it.
    req.on("error", reject)
    req.end()
  })
}

describe("the static server of the web export", () => {
  let parent: string
  let server: RunningStaticServer

  beforeAll(async () => {
    parent = mkdtempSync(path.join(os.tmpdir(), "static-server-"))
    // The export is a subfolder so that secret.txt can lie right beside it, one "../" away. A
    // request for "/" resolves to this folder itself, which is not a file; index.html is served
    // for it because the name "web" has no extension.
    const root = path.join(parent, "web")
    mkdirSync(path.join(root, "_expo", "static", "js", "web"), { recursive: true })
    mkdirSync(path.join(root, "assets"), { recursive: true })
    writeFileSync(path.join(root, "index.html"), "<html>app</html>")
    writeFileSync(path.join(root, "_expo", "static", "js", "web", "index-1a2b.js"), "bundle()")
    writeFileSync(path.join(root, "assets", "Gelasio.ttf"), "font")
    writeFileSync(path.join(root, "favicon.ico"), "icon")
    writeFileSync(path.join(parent, "secret.txt"), "outside the export")
    // No port is given, so the system picks one and the requests read it from server.port.
    server = await startStaticServer(root)
  })

  afterAll(async () => {
    await server.close()
    rmSync(parent, { recursive: true, force: true })
  })

  test.each([
    ["/", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/?ref=mail", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/_expo/static/js/web/index-1a2b.js", 200, "text/javascript; charset=utf-8", "bundle()"],
    ["/assets/Gelasio.ttf", 200, "font/ttf", "font"],
    ["/favicon.ico", 200, "image/x-icon", "icon"],
    // App routes load the app, so a reload on a deep screen works.
    ["/book/3", 200, "text/html; charset=utf-8", "<html>app</html>"],
    // A missing asset stays missing instead of turning into the page.
    ["/_expo/static/js/web/gone.js", 404, "text/plain; charset=utf-8", "Not found"],
  ])("GET %s answers %i %s", async (requestPath, status, contentType, body) => {
    const answer = await request(server.port, "GET", requestPath)
    expect(answer).toEqual({ status, contentType, body })
  })

  test.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets/..%5c..%5csecret.txt",
  ])("%s never serves a file outside the export", async (requestPath) => {
    const answer = await request(server.port, "GET", requestPath)
    // The refusals differ. The first three paths are normalized to "/secret.txt" below the root,
    // where there is no such file, so they get 404; the one with encoded backslashes is turned
    // down as a bad path with 400.
    expect(answer.status).toBeGreaterThanOrEqual(400)
    expect(answer.body).not.toContain("outside the export")
  })

  // "%E0%A4%A" ends in an incomplete escape and cannot be decoded, and "%00" decodes to a null
  // character; both give 400. POST is refused by its method before the path is looked at, while
  // HEAD goes through the same lookup as GET and gets its status without a body.
  test.each([
    ["GET", "/%E0%A4%A", 400],
    ["GET", "/index%00.html", 400],
    ["POST", "/", 405],
    ["HEAD", "/", 200],
  ])("%s %s answers %i", async (method, requestPath, status) => {
    const answer = await request(server.port, method, requestPath)
    expect(answer.status).toBe(status)
  })
})
