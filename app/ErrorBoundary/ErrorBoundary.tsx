import { Component, type ErrorInfo, type ReactNode } from "react"

import { ErrorDetails } from "./ErrorDetails"

export interface ErrorBoundaryProps {
  /** The builds in which render errors are caught: "always", "dev", "prod" or anything else. */
  catchErrors: string
  children?: ReactNode
}

interface CatchingBoundaryState {
  // A holder rather than the bare error: `throw null` is caught too, and every catch is new.
  caught: { error: unknown; errorInfo: ErrorInfo } | null
}

/**
 * The app runs as a release build, so "prod" catches as "always" does; "dev" and every other
 * value catch nothing.
 */
export function isBoundaryEnabled(catchErrors: string): boolean {
  return catchErrors === "always" || catchErrors === "prod"
}

class CatchingBoundary extends Component<{ children?: ReactNode }, CatchingBoundaryState> {
  override state: CatchingBoundaryState = { caught: null }

  // Reports nothing: neither the console nor the error-reporting service hears of the error.
  override componentDidCatch(error: unknown, errorInfo: ErrorInfo) {
    this.setState({ caught: { error, errorInfo } })
  }

  // Only a change of the held error redraws the boundary; new children from the parent do not.
  override shouldComponentUpdate(_nextProps: unknown, nextState: CatchingBoundaryState) {
    return nextState.caught !== this.state.caught
  }

  resetError = () => {
    this.setState({ caught: null })
  }

  override render() {
    const { caught } = this.state
    if (caught) {
      return (
        <ErrorDetails error={caught.error} errorInfo={caught.errorInfo} onReset={this.resetError} />
      )
    }
    return this.props.children
  }
}

/**
 * Replaces everything below it with the error details screen when a component below throws while
 * rendering; the details' reset draws the children afresh. When not enabled it is no boundary at
 * all, and a render error goes on to the toolkit.
 */
export function ErrorBoundary({ catchErrors, children }: ErrorBoundaryProps) {
  if (!isBoundaryEnabled(catchErrors)) return children
  return <CatchingBoundary>{children}</CatchingBoundary>
}
