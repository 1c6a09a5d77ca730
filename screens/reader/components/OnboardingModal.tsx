/*
 * Lays a transparent modal over the reader, dims it in three side-by-side columns and shows a
 * picture with a caption for each, above one button. The table of columns is walked twice, first
 * for the dimmed backgrounds and then for the pictures and captions, so both follow the same
 * order. The component keeps no state: pressing the button only calls the caller's handler, and
 * the modal stays up until the caller passes a false `isVisible`.
 */
import { memo } from "react"
import { Modal, StyleSheet, View, useWindowDimensions } from "react-native"

import type { TxKey } from "../../../app/i18n"
import { AutoImage, Button, Text } from "../../../ui/components"
import { colors, spacing } from "../../../ui/theme"
import { readerImages } from "../assets"

export interface OnboardingModalProps {
  isVisible: boolean
  /** The guide was read. */
  handleRequestClose: () => void
}

/**
 * Listed from left to right as drawn. `tx` is also the React key in both passes, so two columns
 * must not share one. The opacity goes straight into the colour: 0.6 gives `rgba(0, 0, 0, 0.6)`,
 * which leaves the middle column lighter than its neighbours at 0.8.
 */
const COLUMNS: { picture: number; tx: TxKey; opacity: number }[] = [
  { picture: readerImages.actionSwipeLeft, tx: "reader.prevPage", opacity: 0.8 },
  { picture: readerImages.actionTap, tx: "reader.tapToMenu", opacity: 0.6 },
  { picture: readerImages.actionSwipeRight, tx: "reader.nextPage", opacity: 0.8 },
]

/**
 * Takes the Android back press and does nothing with it, so `isVisible` stays true and the guide
 * remains open.
 */
const ignoreBack = () => undefined

/** The first-use guide: where to swipe and where to tap. Only its button leaves it. */
export const OnboardingModal = memo(function OnboardingModal({
  isVisible,
  handleRequestClose,
}: OnboardingModalProps) {
  // Read through the hook so that a rotation or resize renders again: the button is half the
  // current width, 200 in a window of 400.
  const { width } = useWindowDimensions()
  // The dimmed columns fill the modal absolutely and come first, so the pictures, captions and
  // button are painted over them.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={ignoreBack}>
      <View testID="reader-onboarding" style={styles.fill}>
        <View style={[StyleSheet.absoluteFill, styles.columns]}>
          {COLUMNS.map((column) => (
            <View
              key={column.tx}
              style={[styles.column, { backgroundColor: `rgba(0, 0, 0, ${column.opacity})` }]}
            />
          ))}
        </View>
        <View style={styles.center}>
          <View style={styles.captions}>
            {COLUMNS.map((column) => (
              <View key={column.tx} style={styles.caption}>
                <AutoImage
                  source={column.picture}
                  withPreloader={false}
                  resizeMode="contain"
                  style={styles.picture}
                />
                <Text
                  preset="heading"
                  size="lg"
                  color={colors.background}
                  tx={column.tx}
                  style={styles.captionText}
                />
              </View>
            ))}
          </View>
          <Button
            testID="reader-onboarding-got-it"
            preset="filled"
            tx="reader.gotIt"
            style={{ width: width / 2 }}
            onPress={handleRequestClose}
          />
        </View>
      </View>
    </Modal>
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
  columns: { flexDirection: "row" },
  column: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: spacing.xl },
  captions: { flexDirection: "row" },
  caption: { flex: 1, alignItems: "center", paddingHorizontal: spacing.xxs, gap: spacing.xs },
  picture: { width: 50, height: 50 },
  captionText: { textAlign: "center" },
})
