// TEMPORARY: stand-ins for the frame pieces that are being built beside the navigator (error
// boundary, promotion toasts, update sheet, rate-the-app registration). Each export goes once
// its real component lands; then this file is deleted.
import { Component, type ReactNode } from "react"

export function AnimatedToast() {
  return null
}

export function AnimatedChatToast() {
  return null
}

export function ModalUpdate() {
  return null
}

export function registerRateAppSheet(): void {}

export class ErrorBoundary extends Component<
  { catchErrors: string; children?: ReactNode },
  { error: Error | null }
> {
  override state = { error: null as Error | null }

  static getDerivedStateFromError(error: Error) {
    return { error }
  }

  override render() {
    return this.state.error ? null : this.props.children
  }
}
