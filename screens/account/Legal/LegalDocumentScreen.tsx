import { useMemo } from "react"
import { ScrollView, StyleSheet, useWindowDimensions } from "react-native"
import RenderHTML, { defaultSystemFonts } from "react-native-render-html"

import type { TxKey } from "../../../app/i18n"
import { Screen } from "../../../ui/components/Screen"
import { spacing, typography, useTheme } from "../../../ui/theme"
import { BackHeader } from "../BackHeader"

export interface LegalDocumentScreenProps {
  titleTx: TxKey
  html: string
  testID: string
}

// The renderer's own defaults sit in `defaultProps` of function components, which React 19 no
// longer reads; they are handed over here instead.
const ENGINE_DEFAULTS = {
  emSize: 14,
  ignoredDomTags: [] as string[],
  ignoredStyles: [] as never[],
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  // The renderer draws only the font families it is told the app has.
  systemFonts: [...defaultSystemFonts, typography.primary.normal, typography.primary.bold],
  htmlParserOptions: { decodeEntities: true },
}

const TAG_STYLES = {
  h4: { fontFamily: typography.primary.bold, fontWeight: "normal" as const },
}

/** One shipped legal document under a back header, in the theme's text colour. */
export function LegalDocumentScreen({ titleTx, html, testID }: LegalDocumentScreenProps) {
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  const source = useMemo(() => ({ html }), [html])
  const baseStyle = useMemo(
    () => ({
      color: colors.text,
      fontFamily: typography.primary.normal,
      fontSize: 15,
      lineHeight: 22,
    }),
    [colors.text],
  )
  return (
    <Screen preset="fixed" safeAreaEdges={["bottom"]} contentContainerStyle={styles.body}>
      <BackHeader titleTx={titleTx} testID={testID} />
      <ScrollView
        testID={`${testID}-document`}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <RenderHTML
          {...ENGINE_DEFAULTS}
          contentWidth={width - 2 * spacing.md}
          source={source}
          baseStyle={baseStyle}
          tagsStyles={TAG_STYLES}
        />
      </ScrollView>
    </Screen>
  )
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  content: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xl,
  },
})
