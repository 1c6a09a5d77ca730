import { safeOpenURL } from "./pendingNavigation"

/**
 * A browser would try to hand a link of the app's own scheme to another program; the page opens
 * it itself instead, as a route. Returns a function that stops listening.
 */
export function handleInAppLinkClicks(scheme: string): () => void {
  const prefix = `${scheme}://`
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return
    const target = event.target instanceof Element ? event.target : null
    const anchor = target?.closest("a[href]")
    const href = anchor?.getAttribute("href")
    if (!href || !href.toLowerCase().startsWith(prefix)) return
    event.preventDefault()
    safeOpenURL(href).catch((error: unknown) => {
      console.log("The link could not be opened:", error)
    })
  }
  document.addEventListener("click", onClick)
  return () => document.removeEventListener("click", onClick)
}
