import { useFocusEffect } from "@react-navigation/native"
import { useCallback } from "react"
import { BackHandler, Platform } from "react-native"

/** While the screen has focus, the system back button does nothing. */
export function useSwallowBackButton(): void {
  useFocusEffect(
    useCallback(() => {
      // Browsers have no hardware back button.
      if (Platform.OS === "web") return undefined
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => true)
      return () => subscription.remove()
    }, []),
  )
}
