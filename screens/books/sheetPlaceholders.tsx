/**
 * Sheets and cards that the Discover tab and the book page open but other parts of the app build:
 * the audio player, the batch purchase, sharing and the gift sheet. Until one lands, a
 * placeholder names it; when it lands, its line
 * here becomes a re-export of the real component with the same props.
 */
import { StyleSheet } from "react-native"

import type { BookRecord } from "../../data/api/types"
import { Button, Text } from "../../ui/components"
import { BaseBottomModalContainer, BaseCenterModalContainer, ModalManager } from "../../ui/modal"
import { spacing, useTheme } from "../../ui/theme"

function PlaceholderSheet({ name, position }: { name: string; position: "bottom" | "center" }) {
  const { colors } = useTheme()
  const body = (
    <>
      <Text preset="subheading" text={name} />
      <Button testID="sheet-close" text="Close" onPress={() => ModalManager.hide()} />
    </>
  )
  if (position === "center") {
    return (
      <BaseCenterModalContainer
        testID={`sheet-${name}`}
        onPressCancel={() => ModalManager.hide()}
        style={{ backgroundColor: colors.background }}
      >
        {body}
      </BaseCenterModalContainer>
    )
  }
  return (
    <BaseBottomModalContainer
      testID={`sheet-${name}`}
      style={[styles.sheet, { backgroundColor: colors.background }]}
    >
      {body}
    </BaseBottomModalContainer>
  )
}

export interface ModalAudioPlayerProps {
  book: BookRecord
  fromPlayer?: boolean
}

export function ModalAudioPlayer(_props: ModalAudioPlayerProps) {
  return <PlaceholderSheet name="ModalAudioPlayer" position="bottom" />
}

export {
  ModalDownloadChapters,
  type ModalDownloadChaptersProps,
} from "../rewards/ModalDownloadChapters"

export { handleShareBook } from "./Share/handleShareBook"

export { GiftAuthorModal, type GiftAuthorModalProps } from "../rewards/GiftAuthorModal"

const styles = StyleSheet.create({
  sheet: {
    gap: spacing.md,
    paddingBottom: spacing.xl,
  },
})
