import type { PropsWithChildren } from "react"
import { View, type ViewProps } from "react-native"
// The context alone, not the library's index: on the web the root is this plain view, and the
// gesture code is loaded with the screens that use it.
import GestureHandlerRootViewContext from "react-native-gesture-handler/src/GestureHandlerRootViewContext"

/** The gesture library's web root view, without loading the whole library at start. */
export function GestureRoot(props: PropsWithChildren<ViewProps>) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View {...props} />
    </GestureHandlerRootViewContext.Provider>
  )
}
