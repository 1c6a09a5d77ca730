/*
 * Serves the demo backend over HTTP on loopback, with one server for the API and content network
 * and another for chat. Both pass their requests to the same backend object, so they share its
 * state. A request body is collected in memory before the backend is called, and the answer is
 * then written back. The API port is bound first and released again if the chat port cannot be
 * bound. Run as a script, it takes its ports from the environment and closes both servers on
 * SIGINT or SIGTERM.
 */
import http from "node:http"
import type { AddressInfo } from "node:net"

import { createDemoBackend } from "./backend"
import type { DemoBackend, DemoService } from "./types"

const HOST = "127.0.0.1"
const MAX_BODY_BYTES = 10 * 1024 * 1024

export interface DemoServers {
  backend: DemoBackend
  apiPort: number
  chatPort: number
  apiUrl: string
  cdnUrl: string
  chatUrl: string
  close(): Promise<void>
}

/**
 * Node has already lower-cased the names; list values are joined into one string because the
 * backend expects one string per name.
 */
function headersOf(request: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(", ") : value
  }
  return headers
}

/**
 * Null stands for a body over the limit, an empty array for no body at all; a stream error
 * rejects.
 */
function readBody(request: http.IncomingMessage): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on("data", (chunk: Buffer) => {
      size += chunk.length
      // Checked before the chunk is kept, so the collected chunks stay within the limit. A body of
      // exactly 10485760 bytes still passes.
      if (size > MAX_BODY_BYTES) {
        resolve(null)
        request.destroy()
        return
      }
      chunks.push(chunk)
    })
    request.on("end", () => resolve(new Uint8Array(Buffer.concat(chunks))))
    request.on("error", reject)
  })
}

/** The HTTP side is only a wrapper: every answer comes from the backend's route table. */
function createServer(backend: DemoBackend, service: DemoService): http.Server {
  return http.createServer(async (request, response) => {
    try {
      const body = await readBody(request)
      if (body === null) {
        response.writeHead(413, { "content-type": "application/json" })
        response.end(JSON.stringify({ detail: "The body is larger than 10 MB" }))
        return
      }
      const answer = await backend.handle({
        service,
        method: request.method ?? "GET",
        path: request.url ?? "/",
        headers: headersOf(request),
        ...(body.length > 0 ? { body } : {}),
      })
      response.writeHead(answer.status, answer.headers)
      // A HEAD answer keeps the status and headers of the backend's answer but must not carry a
      // body.
      response.end(request.method === "HEAD" ? undefined : answer.body)
    } catch (error) {
      console.error("demo backend: request failed", error)
      // Once headers have gone out, a second writeHead would throw inside this catch block and
      // leave the rejection unhandled.
      if (!response.headersSent) response.writeHead(500, { "content-type": "application/json" })
      response.end(JSON.stringify({ detail: "Internal error" }))
    }
  })
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an event, not as an exception. The listener comes off
    // after binding, since by then the promise is settled and would swallow later errors.
    server.once("error", reject)
    server.listen(port, HOST, () => {
      server.off("error", reject)
      // Reads the port back from the socket, because a request for port 0 only learns its number
      // now.
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    // close waits for open connections, so idle keep-alive ones could delay it. The optional call
    // allows for Node versions without this method.
    server.closeAllConnections?.()
    server.close(() => resolve())
  })
}

/** Starts the API (with the content network) and the chat service on loopback; port 0 picks a free one. */
export async function startDemoServers(
  options: { apiPort?: number; chatPort?: number; backend?: DemoBackend } = {},
): Promise<DemoServers> {
  const backend = options.backend ?? createDemoBackend()
  const apiServer = createServer(backend, "api")
  const chatServer = createServer(backend, "chat")
  const apiPort = await listen(apiServer, options.apiPort ?? 8787)
  let chatPort: number
  try {
    chatPort = await listen(chatServer, options.chatPort ?? 8788)
  } catch (error) {
    // Otherwise the API server would go on holding its port, and keep the process alive, after the
    // start had failed.
    await closeServer(apiServer)
    throw error
  }
  return {
    backend,
    apiPort,
    chatPort,
    apiUrl: `http://${HOST}:${apiPort}/api/`,
    cdnUrl: `http://${HOST}:${apiPort}/`,
    chatUrl: `http://${HOST}:${chatPort}/api/`,
    close: async () => {
      await Promise.all([closeServer(apiServer), closeServer(chatServer)])
    },
  }
}

function portFrom(name: string, value: string | undefined, fallback: number): number {
  // Empty counts as unset because Number("") is 0, which would silently ask for a random free
  // port.
  if (value === undefined || value === "") return fallback
  const port = Number(value)
  // "abc" becomes NaN and fails the integer test, 70000 fails the range, and 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number`)
  return port
}

async function main(): Promise<void> {
  const servers = await startDemoServers({
    apiPort: portFrom("DEMO_API_PORT", process.env.DEMO_API_PORT, 8787),
    chatPort: portFrom("DEMO_CHAT_PORT", process.env.DEMO_CHAT_PORT, 8788),
  })
  console.log(`demo backend: api ${servers.apiUrl} cdn ${servers.cdnUrl} chat ${servers.chatUrl}`)
  const stop = () => {
    servers.close().then(() => process.exit(0))
  }
  process.on("SIGINT", stop)
  process.on("SIGTERM", stop)
}

// Importing startDemoServers from another module must not bind ports or install signal handlers.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error("demo backend: could not start:", error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
