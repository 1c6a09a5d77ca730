import { useEffect } from "react"

/**
 * The route parameter with which a browser test makes a screen fail while it renders, to reach
 * the error details screen. Nothing in the app sets it.
 */
export const RENDER_ERROR_PARAM = "e2eRenderError"

// The probe fails until the error has taken the application stack down (React renders a failed
// tree a second time before it gives up), and not again in that run, so that the reset brings
// the app back even though the address still carries the parameter.
const renderError = { thrown: false, done: false }

export function RenderErrorProbe({ params }: { params: unknown }) {
  const requested =
    typeof params === "object" &&
    params !== null &&
    (params as Record<string, unknown>)[RENDER_ERROR_PARAM] === "true"
  if (requested && !renderError.done) {
    renderError.thrown = true
    throw new Error("A render error asked for by the route parameter")
  }
  return null
}

/** Called by a component above the routes: once it goes because of the probe, the probe is spent. */
export function useRenderErrorProbeSettling(): void {
  useEffect(
    () => () => {
      if (renderError.thrown) renderError.done = true
    },
    [],
  )
}

export const renderErrorProbeTesting = {
  reset() {
    renderError.thrown = false
    renderError.done = false
  },
}
