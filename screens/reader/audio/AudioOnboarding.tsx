import { useEffect, useState } from "react"
import { Animated, Platform, Pressable, StyleSheet, View } from "react-native"

import { Text } from "../../../ui/components"
import { AudioRateIcon, RoundArrowIcon } from "../../../ui/icons"

const FADE_MS = 300
// The native driver does not exist on the web.
const useNativeDriver = Platform.OS !== "web"

export interface AudioOnboardingProps {
  /** Where the rate button sits in the sheet, so the overlay's icon covers it. */
  rateButtonOffset: { top: number; right: number }
  /** Called once the overlay has faded out after a tap. */
  onHidden: () => void
}

/** The first-use overlay of the full player: it points at the rate button until a tap. */
export function AudioOnboarding({ rateButtonOffset, onHidden }: AudioOnboardingProps) {
  const [opacity] = useState(() => new Animated.Value(0))
  const [leaving, setLeaving] = useState(false)

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver })
    fade.start()
    return () => fade.stop()
  }, [opacity])

  const leave = () => {
    if (leaving) return
    setLeaving(true)
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(() =>
      onHidden(),
    )
  }

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}>
      <Pressable testID="audio-onboarding" style={StyleSheet.absoluteFill} onPress={leave}>
        <View style={[styles.rate, rateButtonOffset]}>
          <AudioRateIcon color="#FFFFFF" />
        </View>
        <View
          style={[
            styles.arrow,
            { top: rateButtonOffset.top + 14, right: rateButtonOffset.right + 30 },
          ]}
        >
          <RoundArrowIcon />
        </View>
        <View style={[styles.textBox, { top: rateButtonOffset.top + 90 }]}>
          <Text
            tx="modalManager.onboardingTitle"
            preset="bold"
            size="sm"
            color="#FFFFFF"
            style={styles.text}
          />
        </View>
      </Pressable>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: "rgba(0, 0, 0, 0.6)", borderRadius: 20, zIndex: 10 },
  rate: { position: "absolute", padding: 6 },
  arrow: { position: "absolute" },
  textBox: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  text: { width: "60%", textAlign: "center" },
})
