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
   * replaces another queued one, it waits until that one is hidden.
   */
  queued?: boolean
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
  state = next
  for (const listener of [...listeners]) listener()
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
    const { current } = state
    const queuedAhead = current?.options.queued || waiting.some((w) => w.options.queued)
    if (current && options.queued && queuedAhead) {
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
