import type { ReactNode } from "react"

export type ModalPosition = "center" | "bottom"

export interface ModalOptions {
  /** The body to draw. */
  children?: ReactNode
  /** A press on the backdrop closes the modal. */
  dismissable?: boolean
  position?: ModalPosition
  /** false shows and hides the modal without fades. */
  animated?: boolean
  /**
   * Prompts that open on their own (start-up and visit prompts) pass true: such a modal never
   * replaces another modal, it waits until the one in the slot is hidden. A plain modal's owner
   * hides its own modal, so a prompt that replaced it would be closed by that owner unseen.
   */
  queued?: boolean
  /**
   * Called once, when the modal is first put on screen: a one-time prompt stores its "shown"
   * flag here, not when it is asked for, so a prompt still waiting is asked for again later.
   */
  onShown?: () => void
}

export interface ModalEntry {
  id: number
  options: ModalOptions
}

export interface ModalState {
  /** The modal in the slot, also while it fades out. */
  current: ModalEntry | null
  /** false from `hide` on, until the fade has ended and the slot is emptied. */
  visible: boolean
}

type Listener = () => void

let nextId = 1
let mounted = false
let state: ModalState = { current: null, visible: false }
// Shows that wait for the slot: every show made before the host mounted, and queued prompts.
let waiting: ModalEntry[] = []
const listeners = new Set<Listener>()

function setState(next: ModalState) {
  const previous = state.current
  state = next
  for (const listener of [...listeners]) listener()
  if (next.current && next.current !== previous && next.visible) next.current.options.onShown?.()
}

function showNextWaiting() {
  const next = waiting.shift()
  setState(next ? { current: next, visible: true } : { current: null, visible: false })
}

export const modalStore = {
  getState(): ModalState {
    return state
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  show(options: ModalOptions): void {
    const entry: ModalEntry = { id: nextId++, options }
    if (!mounted) {
      waiting.push(entry)
      return
    }
    if (state.current && options.queued) {
      waiting.push(entry)
      return
    }
    setState({ current: entry, visible: true })
  },

  hide(): void {
    if (!state.current || !state.visible) return
    setState({ current: state.current, visible: false })
  },

  /** Called by the host when the closing fade of `id` has ended. */
  hidden(id: number): void {
    if (state.current?.id !== id || state.visible) return
    showNextWaiting()
  },

  /** The host registers itself; shows made before it are drawn one after another from now on. */
  attachHost(): () => void {
    mounted = true
    if (!state.current) showNextWaiting()
    return () => {
      mounted = false
    }
  },

  /** Test hook: forgets every modal and the host. */
  reset(): void {
    mounted = false
    waiting = []
    state = { current: null, visible: false }
    for (const listener of [...listeners]) listener()
  },
}
