import { useState } from "react"
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from "react-native"
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from "react-native-svg"

import { translate } from "../../app/i18n"
import { typography } from "../theme"
import { Text, presets, sizes, type TextProps } from "./Text"

export interface TextGradientProps extends TextProps {
  /** Gradient colours, left to right. */
  colors: string[]
  /** Stops of the colours, from 0 to 1. */
  locations?: number[]
}

// Without a masked view on the device, the letters are drawn a second time as vector text
// filled with the gradient, laid over the transparent text that gives the size.
export function TextGradient({ colors, locations, ...textProps }: TextGradientProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null)
  const flat = StyleSheet.flatten<TextStyle>([
    presets[textProps.preset ?? "default"],
    textProps.size && sizes[textProps.size],
    textProps.style,
  ])
  const fontSize = flat.fontSize ?? 16
  const lineHeight = textProps.lineHeight ?? flat.lineHeight ?? fontSize * 1.25
  const content =
    (textProps.tx ? translate(textProps.tx, textProps.txOptions) : "") ||
    textProps.text ||
    (typeof textProps.children === "string" ? textProps.children : "")

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout
    setBox({ width, height })
  }

  return (
    <View>
      <Text {...textProps} style={[textProps.style, { opacity: 0 }]} onLayout={onLayout} />
      {box && (
        <Svg
          width={box.width}
          height={box.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id="textGradient" x1="0" y1="0" x2="1" y2="0">
              {colors.map((color, i) => (
                <Stop
                  key={`${color}-${i}`}
                  offset={locations?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0)}
                  stopColor={color}
                />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            x={0}
            // The baseline sits about a fifth of the type size above the bottom of the first line.
            y={(lineHeight + fontSize) / 2 - fontSize * 0.2}
            fontSize={fontSize}
            fontFamily={flat.fontFamily ?? typography.primary.normal}
            fill="url(#textGradient)"
          >
            {content}
          </SvgText>
        </Svg>
      )}
    </View>
  )
}
