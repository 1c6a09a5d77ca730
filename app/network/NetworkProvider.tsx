import NetInfo, { type NetInfoState } from "@react-native-community/netinfo"
import { createContext, useCallback, useContext, useEffect, useRef, useState } from "react"
import type { ReactNode } from "react"

export interface NetworkState {
  /**
   * The connected flag as the connectivity service last reported it; true until its first answer.
   * The service may leave it empty (null) while undetermined: test it for truth.
   */
  isConnected: boolean | null
  /** Asks the service once for the current state; returns before the answer. */
  refresh: () => void
}

const defaultNetworkState: NetworkState = {
  isConnected: true,
  refresh: () => undefined,
}

const NetworkContext = createContext<NetworkState>(defaultNetworkState)

export function NetworkProvider({ children }: { children?: ReactNode }) {
  const [isConnected, setIsConnected] = useState<boolean | null>(true)
  const mounted = useRef(true)

  const storeAnswer = useCallback((state: NetInfoState) => {
    if (mounted.current) setIsConnected(state.isConnected)
  }, [])

  // A failed query changes nothing: the next report or refresh sets the flag.
  const ask = useCallback(
    (query: () => Promise<NetInfoState>) => {
      query().then(storeAnswer, () => undefined)
    },
    [storeAnswer],
  )

  useEffect(() => {
    mounted.current = true
    const unsubscribe = NetInfo.addEventListener(storeAnswer)
    ask(() => NetInfo.fetch())
    return () => {
      mounted.current = false
      unsubscribe()
    }
  }, [ask, storeAnswer])

  // `refresh` makes the service look again rather than hand back the state it has cached.
  const refresh = useCallback(() => ask(() => NetInfo.refresh()), [ask])

  // A new record at every rendering, so every consumer follows each change of the flag.
  const value: NetworkState = { isConnected, refresh }
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>
}

/** The shared network state of the nearest provider; connected, with a no-op refresh, outside one. */
export function useNetwork(): NetworkState {
  return useContext(NetworkContext)
}
