/*
 * Checks that the provider hands the connectivity service's answers on to its consumers. The
 * mocked service gives a test two ways in: queries stay pending until the test settles them, and
 * registered listeners are called directly. A probe component draws the flag as text and calls
 * refresh when pressed, so each test drives the service and then reads the screen. The lists of
 * listeners and queries are made anew before each test.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Pressable, Text } from "react-native"

import { NetworkProvider, useNetwork } from "./NetworkProvider"

type Listener = (state: NetInfoState) => void

interface Deferred {
  resolve: (state: NetInfoState) => void
  reject: (error: Error) => void
}

/**
 * The cast changes the type alone: the module must already be a jest mock, or the
 * mockImplementation calls below would throw.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>

let listeners: Listener[]
let unsubscribe: jest.Mock
/**
 * Mount queries and refresh queries share this list in the order they were asked: in a rendered
 * provider, index 0 is the query at mount and index 1 the first refresh.
 */
let pendingQueries: Deferred[]

function connectivity(isConnected: boolean | null): NetInfoState {
  return { isConnected, isInternetReachable: isConnected, type: "other" } as NetInfoState
}

function query(): Promise<NetInfoState> {
  return new Promise((resolve, reject) => pendingQueries.push({ resolve, reject }))
}

async function answerQuery(index: number, isConnected: boolean | null) {
  // The async act lets the promise's handlers and the state change they cause finish before the
  // test reads the screen.
  await act(async () => pendingQueries[index].resolve(connectivity(isConnected)))
}

function report(isConnected: boolean | null) {
  act(() => listeners.forEach((listener) => listener(connectivity(isConnected))))
}

function Probe() {
  const { isConnected, refresh } = useNetwork()
  return (
    <Pressable testID="refresh" onPress={refresh}>
      <Text testID="connected">{String(isConnected)}</Text>
    </Pressable>
  )
}

const renderProbe = () =>
  render(
    <NetworkProvider>
      <Probe />
    </NetworkProvider>,
  )

const shown = () => screen.getByTestId("connected").props.children

beforeEach(() => {
  // This clears the recorded calls, which the call-count checks below rely on.
  jest.clearAllMocks()
  listeners = []
  pendingQueries = []
  unsubscribe = jest.fn()
  netInfo.addEventListener.mockImplementation((listener) => {
    listeners.push(listener as Listener)
    return unsubscribe
  })
  netInfo.fetch.mockImplementation(query)
  netInfo.refresh.mockImplementation(query)
})

test("connected before the first answer, then the service's answer, then each change", async () => {
  renderProbe()
  expect(shown()).toBe("true")
  expect(pendingQueries).toHaveLength(1)

  await answerQuery(0, false)
  expect(shown()).toBe("false")

  report(true)
  expect(shown()).toBe("true")

  report(false)
  expect(shown()).toBe("false")
})

test.each<[boolean | null, string]>([
  [false, "false"],
  [null, "null"],
  [true, "true"],
])("an answer of %p is handed on as it stands", async (answer, expected) => {
  renderProbe()
  await answerQuery(0, answer)
  expect(shown()).toBe(expected)
})

test("the answer that arrives last wins, whichever was asked first", async () => {
  renderProbe()
  // The report comes while the query made at mount is still open, so the older question gets the
  // later answer: false first, then true.
  report(false)
  await answerQuery(0, true)
  expect(shown()).toBe("true")
})

test("refresh asks the service again, returns at once and stores the answer", async () => {
  renderProbe()
  await answerQuery(0, false)

  fireEvent.press(screen.getByTestId("refresh"))
  expect(pendingQueries).toHaveLength(2)
  // The second query is open but unanswered, so the earlier false must still be on screen.
  expect(shown()).toBe("false")

  await answerQuery(1, true)
  expect(shown()).toBe("true")
})

test("a failed query leaves the flag as it was", async () => {
  renderProbe()
  await answerQuery(0, false)

  fireEvent.press(screen.getByTestId("refresh"))
  await act(async () => pendingQueries[1].reject(new Error("no answer")))
  expect(shown()).toBe("false")

  report(true)
  expect(shown()).toBe("true")
})

test("removing the provider removes its listener, and a late answer is dropped", async () => {
  const { unmount } = renderProbe()
  unmount()
  expect(unsubscribe).toHaveBeenCalledTimes(1)
  // The query made at mount is answered after the unmount; the answer has to pass without an
  // error.
  await expect(answerQuery(0, false)).resolves.toBeUndefined()
})

// Without a provider the context's default value is used, so neither service method may be
// reached.
test("outside any provider the state reads connected and refresh does nothing", () => {
  render(<Probe />)
  expect(shown()).toBe("true")
  fireEvent.press(screen.getByTestId("refresh"))
  expect(netInfo.fetch).not.toHaveBeenCalled()
  expect(netInfo.refresh).not.toHaveBeenCalled()
  expect(shown()).toBe("true")
})
