import { createReadStream } from "node:fs"
import { stat } from "node:fs/promises"
import http from "node:http"
import type { AddressInfo } from "node:net"
import path from "node:path"

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
}

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? "application/octet-stream"
}

/**
 * Maps a request path onto a file below root, or null when the path is malformed or would leave
 * root (encoded dots and backslashes included).
 */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return null
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null
  const resolved = path.resolve(root, "." + path.posix.normalize("/" + decoded))
  const relative = path.relative(root, resolved)
  if (relative.startsWith("..") || path.isAbsolute(relative)) return null
  return resolved
}

async function isFile(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile()
  } catch {
    return false
  }
}

/**
 * Serves a web export as a single-page app: files by their path, and index.html for any other
 * path without a file extension, so that the app's own routes load on a reload or a direct visit.
 * A missing file with an extension stays a 404 so that a broken asset reference shows up.
 */
export function createStaticServer(root: string): http.Server {
  const absoluteRoot = path.resolve(root)
  const indexFile = path.join(absoluteRoot, "index.html")

  return http.createServer(async (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end()
      return
    }
    const pathname = (req.url ?? "/").split(/[?#]/, 1)[0]
    const target = resolveInside(absoluteRoot, pathname)
    if (target === null) {
      res.writeHead(400, { "Content-Type": "text/plain; charset=utf-8" }).end("Bad request path")
      return
    }

    let file: string | null = null
    if (await isFile(target)) file = target
    else if (path.extname(target) === "" && (await isFile(indexFile))) file = indexFile

    if (file === null) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found")
      return
    }
    res.writeHead(200, { "Content-Type": contentTypeFor(file), "Cache-Control": "no-store" })
    if (req.method === "HEAD") {
      res.end()
      return
    }
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res)
  })
}

export interface RunningStaticServer {
  url: string
  port: number
  close(): Promise<void>
}

export function startStaticServer(
  root: string,
  port = 0,
  host = "127.0.0.1",
): Promise<RunningStaticServer> {
  const server = createStaticServer(root)
  return new Promise((resolve, reject) => {
    server.once("error", reject)
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port
      resolve({
        url: `http://${host}:${actual}/`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
