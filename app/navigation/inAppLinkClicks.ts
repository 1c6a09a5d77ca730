/** The phone's platform hands links of the app's scheme to the app itself: nothing to do here. */
export function handleInAppLinkClicks(_scheme: string): () => void {
  return () => undefined
}
