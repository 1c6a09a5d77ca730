/*
 * Builds a style object from the current safe-area insets, using one table for the style key's
 * suffix and another for the inset to read. Left and right are written as start and end keys.
 */
import { useSafeAreaInsets } from "react-native-safe-area-context"

export type ExtendedEdge = "top" | "bottom" | "left" | "right" | "start" | "end"

const propertySuffixMap = {
  top: "Top",
  bottom: "Bottom",
  left: "Start",
  right: "End",
  start: "Start",
  end: "End",
} as const

/**
 * Start takes the left inset and end the right, whatever the layout direction.
 */
const edgeInsetMap = {
  top: "top",
  bottom: "bottom",
  left: "left",
  right: "right",
  start: "left",
  end: "right",
} as const

export type SafeAreaInsetsStyle<
  Property extends "padding" | "margin" = "padding",
  Edges extends readonly ExtendedEdge[] = readonly ExtendedEdge[],
> = {
  [K in Edges[number] as `${Property}${(typeof propertySuffixMap)[K]}`]: number
}

/** The safe-area insets of the given edges as padding (or margin) style entries. */
export function useSafeAreaInsetsStyle<
  Property extends "padding" | "margin" = "padding",
  Edges extends readonly ExtendedEdge[] = [],
>(
  safeAreaEdges: Edges = [] as unknown as Edges,
  property: Property = "padding" as Property,
): SafeAreaInsetsStyle<Property, Edges> {
  const insets = useSafeAreaInsets()
  return safeAreaEdges.reduce<Record<string, number>>((style, edge) => {
    // "left" and "start" share a key and an inset, so listing both yields a single paddingStart.
    style[`${property}${propertySuffixMap[edge]}`] = insets[edgeInsetMap[edge]]
    return style
  }, {}) as SafeAreaInsetsStyle<Property, Edges>
}
