import { useEffect, useEffectEvent, useState, type ReactNode } from "react"
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import type { ModalOptions } from "./modalStore"

// The modal view covers the device screen as it was measured when this module loaded.
const screen = Dimensions.get("screen")

const FADE_MS = 250
const BACKDROP_OPACITY = 0.6
// The native driver does not exist on the web.
const useNativeDriver = Platform.OS !== "web"

export interface ModalUIProps {
  isVisible: boolean
  /** The shown modal: its body and the id that tells one modal from the next. */
  data: { key?: number; children?: ReactNode } | null
  options: ModalOptions
  hide: (event?: object) => void
  onHide: () => void
  config?: { style?: StyleProp<ViewStyle> }
}

/** Draws the one modal slot: backdrop, position, fades, dismissal and keyboard avoidance. */
export function ModalUI({ isVisible, data, options, hide, onHide, config }: ModalUIProps) {
  const [opacity] = useState(() => new Animated.Value(0))
  // true once a fade-in has ended, until a fade-out has ended.
  const [fullyUp, setFullyUp] = useState(false)
  const animated = options.animated !== false
  const key = data?.key
  const notifyHidden = useEffectEvent(() => onHide())

  useEffect(() => {
    if (isVisible) {
      if (!animated) {
        opacity.setValue(1)
        return
      }
      const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver })
      fade.start(({ finished }) => {
        if (finished) setFullyUp(true)
      })
      return () => fade.stop()
    }
    if (!animated) {
      opacity.setValue(0)
      notifyHidden()
      return
    }
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver })
    fade.start(({ finished }) => {
      if (!finished) return
      setFullyUp(false)
      notifyHidden()
    })
    return () => fade.stop()
  }, [isVisible, key, animated, opacity])

  // The body is drawn only between the fades; a modal that replaces one already up shows at once.
  const bodyShown = isVisible && (!animated || fullyUp)

  if (!data?.children) return null

  const dismiss = () => {
    if (options.dismissable) hide({})
  }

  return (
    <Modal
      transparent
      // The slot keeps its modal until the closing fade has ended.
      visible
      animationType="none"
      statusBarTranslucent
      // The hardware back button closes only what a tap outside would close.
      onRequestClose={dismiss}
    >
      <View style={[styles.root, { width: screen.width, height: screen.height }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Pressable
            testID="modal-backdrop"
            accessibilityLabel="Close"
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={dismiss}
          />
        </Animated.View>
        <KeyboardAvoidingView
          behavior={Platform.OS === "ios" ? "padding" : "height"}
          pointerEvents="box-none"
          style={[
            styles.slot,
            options.position === "bottom" ? styles.bottom : styles.center,
            config?.style,
          ]}
        >
          {bodyShown ? data.children : null}
        </KeyboardAvoidingView>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  backdrop: {
    backgroundColor: "#000000",
    opacity: BACKDROP_OPACITY,
  },
  slot: {
    flex: 1,
  },
  center: {
    justifyContent: "center",
    margin: 20,
  },
  bottom: {
    justifyContent: "flex-end",
    margin: 0,
  },
})
