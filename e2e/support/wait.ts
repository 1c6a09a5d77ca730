import type { Locator, Page, Response } from "playwright-core"

import { e2eEnv } from "./env"

export type ElementState = "attached" | "detached" | "visible" | "hidden"

/** The element whose testID (data-testid on the web) is `testId`. */
export function byTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId)
}

/** Waits until the element with this testID reaches `state` ("visible" unless told otherwise). */
export async function waitForTestId(
  page: Page,
  testId: string,
  options: { state?: ElementState; timeout?: number } = {},
): Promise<Locator> {
  const locator = byTestId(page, testId)
  await locator.first().waitFor({ state: options.state ?? "visible", timeout: options.timeout })
  return locator
}

export type Service = "api" | "chat" | "cdn"

export interface ResponseMatch {
  /** Which base address the request went to; "api" when not given. */
  service?: Service
  /** "GET", "POST", ...; any method when not given. */
  method?: string
  /**
   * The request's address relative to the service's base: a text matches the path without its
   * query exactly ("books/3"), a pattern is tested against the path with its query.
   */
  path: string | RegExp
}

function baseUrl(service: Service): string {
  if (service === "chat") return e2eEnv.chatUrl
  if (service === "cdn") return e2eEnv.cdnUrl
  return e2eEnv.apiUrl
}

export function matchesResponse(response: Response, match: ResponseMatch): boolean {
  const request = response.request()
  if (match.method && request.method() !== match.method.toUpperCase()) return false
  const base = baseUrl(match.service ?? "api")
  const url = response.url()
  if (!url.startsWith(base)) return false
  const relative = url.slice(base.length)
  if (typeof match.path === "string") return relative.split("?", 1)[0] === match.path
  return match.path.test(relative)
}

/**
 * Waits for the app's request to the demo backend that `match` describes and gives its response.
 * With `action`, the wait starts before the action runs, so a fast answer is not missed:
 *
 *   const response = await waitForApiResponse(page, { path: "books/3" }, () => card.click())
 */
export async function waitForApiResponse(
  page: Page,
  match: ResponseMatch,
  action?: () => Promise<unknown>,
  options: { timeout?: number } = {},
): Promise<Response> {
  const responded = page.waitForResponse((response) => matchesResponse(response, match), {
    timeout: options.timeout,
  })
  // A test may fail before it awaits the wait (the action, or its own steps between); that failure
  // is the one to report, not the wait's rejection when the browser closes afterwards.
  responded.catch(() => undefined)
  if (action) await action()
  return responded
}

/**
 * Polls `check` until it gives a value other than undefined/false (for state outside the page,
 * such as the backend's ledger), and fails with `message` after `timeout` ms.
 */
export async function waitUntil<T>(
  check: () => Promise<T | undefined | false> | T | undefined | false,
  options: { timeout?: number; interval?: number; message?: string } = {},
): Promise<T> {
  const timeout = options.timeout ?? 10_000
  const interval = options.interval ?? 100
  const deadline = Date.now() + timeout
  for (;;) {
    const value = await check()
    if (value !== undefined && value !== false) return value
    if (Date.now() > deadline) {
      throw new Error(options.message ?? `condition not met within ${timeout} ms`)
    }
    await new Promise((resolve) => setTimeout(resolve, interval))
  }
}
