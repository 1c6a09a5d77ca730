import { useEffect, useState } from "react"
import { Animated } from "react-native"

import { Text, type TextProps } from "../../../ui/components/Text"

export interface AnimateNumberProps extends Omit<TextProps, "text" | "tx" | "children"> {
  /** The starting value, also the first value shown. */
  from: number
  /** The value to count to. */
  to: number
  /** Milliseconds of the count. */
  duration?: number
  formatter?: (value: number) => string
}

/** A number that counts from `from` to `to`, again whenever `to` changes. */
export function AnimateNumber({
  from,
  to,
  duration = 1000,
  formatter,
  ...textProps
}: AnimateNumberProps) {
  const [animated] = useState(() => new Animated.Value(from))
  const [shown, setShown] = useState(from)

  useEffect(() => {
    const id = animated.addListener(({ value }) => setShown(value))
    return () => animated.removeListener(id)
  }, [animated])

  useEffect(() => {
    // The value is read on every frame, so it stays on the JavaScript side.
    const count = Animated.timing(animated, {
      toValue: to,
      duration,
      useNativeDriver: false,
    })
    count.start()
    return () => count.stop()
  }, [animated, to, duration])

  return <Text {...textProps} text={formatter ? formatter(shown) : String(Math.round(shown))} />
}
