/** @jest-environment node */
import net from "node:net"

import { choosePorts, isPortFree } from "./ports"

/**
 * Port 0 lets the system pick a free port. The promise resolves once the server listens, so portOf
 * can read the address straight away.
 */
function occupy(): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer()
    server.listen(0, "127.0.0.1", () => resolve(server))
  })
}

const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port
const release = (server: net.Server) => new Promise<void>((done) => server.close(() => done()))

/** `count` distinct ports that were just free: held together, then let go. */
async function distinctFreePorts(count: number): Promise<number[]> {
  // All servers are open at the same time, so no two can get the same port; opening and closing
  // them one by one could repeat a port.
  const servers = await Promise.all(Array.from({ length: count }, occupy))
  const ports = servers.map(portOf)
  await Promise.all(servers.map(release))
  return ports
}

describe("choosing loopback ports", () => {
  let occupied: net.Server

  // This server listens until the last test has ended, which keeps its port busy throughout.
  beforeAll(async () => {
    occupied = await occupy()
  })
  afterAll(() => release(occupied))

  test("the ports of an earlier run are kept while all of them are free", async () => {
    const preferred = await distinctFreePorts(3)
    await expect(choosePorts(3, preferred)).resolves.toEqual(preferred)
  })

  test.each([
    ["one of them is taken", (busy: number, [a, b]: number[]) => [a, busy, b]],
    ["one is listed twice", (_busy: number, [a, b]: number[]) => [a, b, a]],
    ["too few were saved", (_busy: number, [a]: number[]) => [a]],
  ])("new distinct free ports are chosen when %s", async (_name, makePreferred) => {
    const busyPort = portOf(occupied)
    // With a count of 3, [a, b, a] fails on its two distinct values and [a] on its length, both
    // before any port is tried.
    const ports = await choosePorts(3, makePreferred(busyPort, await distinctFreePorts(2)))

    expect(new Set(ports).size).toBe(3)
    expect(ports).not.toContain(busyPort)
    for (const port of ports) expect(await isPortFree(port)).toBe(true)
  })
})
