/**
 * One money action at a time, across every screen and sheet: a check-in, a claim, a purchase, a
 * gift, a free unlock or asking for an advertisement. A press while one runs is ignored
 * (`runIfIdle`); a reward already earned (an advertisement watched to the end) is never dropped and
 * waits its turn instead (`runInTurn`). Module state on purpose: two screens, or a sheet closed and
 * opened again meanwhile, share the one guard.
 */
export const IGNORED = Symbol("ignored")

const settle = () => undefined

/** Settles when the running action has ended; null while none runs. */
let current: Promise<void> | null = null
/** Settles when every action queued so far has ended. */
let queue: Promise<void> = Promise.resolve()

function start<T>(action: () => Promise<T> | T): Promise<T> {
  const run = (async () => action())()
  const ended: Promise<void> = run.then(settle, settle).then(() => {
    if (current === ended) current = null
  })
  current = ended
  return run
}

export const moneyAction = {
  isBusy(): boolean {
    return current !== null
  },

  /** Runs `action` unless another money action is under way; then answers `IGNORED`. */
  runIfIdle<T>(action: () => Promise<T> | T): Promise<T | typeof IGNORED> {
    if (current !== null) return Promise.resolve(IGNORED)
    return start(action)
  },

  /** Runs `action` once the running action and every one queued before it have ended. */
  runInTurn<T>(action: () => Promise<T> | T): Promise<T> {
    const run = queue.then(async () => {
      // A press may start in the gap after each action ends; wait for that one too.
      while (current !== null) await current
      return start(action)
    })
    queue = run.then(settle, settle)
    return run
  },
}

/** Tests only: forget running and queued actions between cases. */
export function resetMoneyActionForTests() {
  current = null
  queue = Promise.resolve()
}
