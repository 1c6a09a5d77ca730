import net from "node:net"

function listenOnce(port: number, host: string): Promise<number | null> {
  return new Promise((resolve) => {
    const server = net.createServer()
    server.unref()
    server.once("error", () => resolve(null))
    server.listen({ port, host, exclusive: true }, () => {
      const address = server.address()
      const bound = typeof address === "object" && address !== null ? address.port : null
      server.close(() => resolve(bound))
    })
  })
}

export async function isPortFree(port: number, host = "127.0.0.1"): Promise<boolean> {
  return (await listenOnce(port, host)) === port
}

/** A port that nothing listens on right now; the caller binds it soon after. */
export async function freePort(host = "127.0.0.1"): Promise<number> {
  const port = await listenOnce(0, host)
  if (port === null) throw new Error(`no free port on ${host}`)
  return port
}

/**
 * `count` distinct free ports, keeping the preferred ones when all of them are still free (a
 * stable choice lets a later run reuse what was built for these ports).
 */
export async function choosePorts(count: number, preferred: number[] = []): Promise<number[]> {
  if (preferred.length === count && new Set(preferred).size === count) {
    const free = await Promise.all(preferred.map((port) => isPortFree(port)))
    if (free.every(Boolean)) return preferred
  }
  const ports: number[] = []
  while (ports.length < count) {
    const port = await freePort()
    if (!ports.includes(port)) ports.push(port)
  }
  return ports
}
