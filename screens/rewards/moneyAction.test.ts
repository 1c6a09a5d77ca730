/*
 * Checks how the two ways of starting a money action share one guard: a press is turned away while
 * something runs, an earned reward waits. Promises settled by hand hold an action open while a
 * test looks at the guard. The guard is module state, so it is reset before each test.
 */
import { IGNORED, moneyAction, resetMoneyActionForTests } from "./moneyAction"

function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(resetMoneyActionForTests)

test("a press while a money action runs is ignored, and the guard frees when it ends", async () => {
  const held = deferred<string>()
  const first = moneyAction.runIfIdle(() => held.promise)
  const second = jest.fn(async () => "second")
  expect(moneyAction.isBusy()).toBe(true)
  await expect(moneyAction.runIfIdle(second)).resolves.toBe(IGNORED)
  held.resolve("first")
  await expect(first).resolves.toBe("first")
  expect(second).not.toHaveBeenCalled()
  expect(moneyAction.isBusy()).toBe(false)
  await expect(moneyAction.runIfIdle(second)).resolves.toBe("second")
})

test("a failed action frees the guard and passes its error on", async () => {
  await expect(
    moneyAction.runIfIdle(async () => {
      throw new Error("refused")
    }),
  ).rejects.toThrow("refused")
  expect(moneyAction.isBusy()).toBe(false)
})

test("an earned reward waits its turn behind a running press and earlier rewards, in order", async () => {
  const order: string[] = []
  const press = deferred()
  void moneyAction.runIfIdle(async () => {
    await press.promise
    order.push("press")
  })
  const first = moneyAction.runInTurn(async () => {
    order.push("reward 1")
    // A failed reward must not block the next one: the queue goes on once this action has ended,
    // whichever way it ended.
    throw new Error("grant refused")
  })
  const second = moneyAction.runInTurn(async () => {
    order.push("reward 2")
    return 2
  })
  // Gives the queued rewards a chance to run too early; the empty order shows that they still wait
  // for the press.
  await Promise.resolve()
  expect(order).toEqual([])
  press.resolve()
  await expect(first).rejects.toThrow("grant refused")
  await expect(second).resolves.toBe(2)
  expect(order).toEqual(["press", "reward 1", "reward 2"])
  expect(moneyAction.isBusy()).toBe(false)
})

test("a press is ignored while a queued reward runs", async () => {
  const held = deferred()
  const reward = moneyAction.runInTurn(() => held.promise)
  // runInTurn starts its action from a promise callback, so right after the call the guard is
  // still free.
  await Promise.resolve()
  await Promise.resolve()
  expect(moneyAction.isBusy()).toBe(true)
  await expect(moneyAction.runIfIdle(() => "press")).resolves.toBe(IGNORED)
  held.resolve()
  await reward
  expect(moneyAction.isBusy()).toBe(false)
})
