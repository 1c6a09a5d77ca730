import type { TextStyle } from "react-native"

/** A page line is laid out as one line (see singleLine.web.ts); phones draw it as given. */
export const singleLine: TextStyle = {}

/** The look of a run inside a page line. */
export const runInLine: TextStyle = {}
