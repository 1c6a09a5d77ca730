/*
 * Draws the share sheet and carries out the share picked on it. A press on a target passes its
 * name and the sheet's own props to `handleShare`, which sends the link through the device
 * service, an opened address or the clipboard. Each path that counts as a success ends in
 * `finishShare`, which stores the task flag and hides the sheet. A cancelled, refused or failed
 * share leaves the sheet open, so another target can be tried.
 */
import * as Clipboard from "expo-clipboard"
import { memo, type ComponentType } from "react"
import { Pressable, StyleSheet, TouchableOpacity, View, useWindowDimensions } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import type { SvgProps } from "react-native-svg"
import Toast from "react-native-toast-message"

import { canOpenAddress, openAddress } from "../../../app/navigation/openAddress"
import { device, type ShareResult } from "../../../app/services/device"
import { saveValue } from "../../../data/storage"
import { Text } from "../../../ui/components"
import {
  CopyIcon,
  CrossIcon,
  FacebookIcon,
  MoreIcon,
  TelegramIcon,
  WhatsappIcon,
} from "../../../ui/icons"
import { BaseBottomModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import {
  DIRECT_SHARE_TITLE,
  LINK_COPIED_TEXT,
  SHARE_TASK_COMPLETED_KEY,
  TELEGRAM_SCHEME,
  telegramAppLink,
  telegramWebLink,
} from "./shareRules"

export interface ShareModalProps {
  /**
   * Text that goes before the link. Copying joins the two with nothing between them, so the
   * message has to bring its own trailing line break; `shareMessage` in shareRules ends with an
   * empty line for this.
   */
  shareMessage: string
  /**
   * Finished invite link, passed on as it is; the Telegram helpers encode it themselves, so
   * encoding it beforehand would encode it twice.
   */
  shareLink: string
}

export type ShareTarget = "whatsapp" | "telegram" | "facebook" | "copy" | "more"

/**
 * The array order is the order of the buttons. Each `target` is also the React key, the end of the
 * testID and the case that `handleShare` switches on.
 */
const TARGETS: { target: ShareTarget; Icon: ComponentType<SvgProps> }[] = [
  { target: "whatsapp", Icon: WhatsappIcon },
  { target: "telegram", Icon: TelegramIcon },
  { target: "facebook", Icon: FacebookIcon },
  { target: "copy", Icon: CopyIcon },
  { target: "more", Icon: MoreIcon },
]

/** A share that went through marks the share task done, then closes the sheet. */
function finishShare() {
  // The flag is a stored text rather than a boolean. Sharing again writes the same value, so a
  // repeated share changes nothing.
  saveValue(SHARE_TASK_COMPLETED_KEY, "true")
  ModalManager.hide()
}

/**
 * For shares that report a result: a dismissed system dialog comes back without `success`, so
 * neither the flag nor the sheet is touched.
 */
const finishWhen = (result: ShareResult) => {
  if (result.success) finishShare()
}

/** Sends the link (and the message) to one target; the sheet stays unless the share went through. */
export async function handleShare(
  target: ShareTarget,
  { shareMessage, shareLink }: ShareModalProps,
): Promise<void> {
  // One try covers all targets, since the button drops the returned promise and a rejection would
  // otherwise go unhandled.
  try {
    switch (target) {
      case "whatsapp":
        finishWhen(
          await device.shareToApp("whatsapp", {
            title: DIRECT_SHARE_TITLE,
            type: "url",
            url: shareLink,
            message: shareMessage,
          }),
        )
        return
      case "facebook":
        // Facebook is given the link without the message.
        finishWhen(
          await device.shareToApp("facebook", {
            title: DIRECT_SHARE_TITLE,
            type: "url",
            url: shareLink,
          }),
        )
        return
      case "telegram": {
        const address = (await canOpenAddress(TELEGRAM_SCHEME))
          ? telegramAppLink(shareLink, shareMessage)
          : telegramWebLink(shareLink)
        // The messenger reports nothing back: an accepted opening counts as shared.
        if (await openAddress(address)) finishShare()
        return
      }
      case "copy":
        // Awaited before the toast and the flag, so a clipboard error jumps to the catch and
        // nothing is announced or marked as done.
        await Clipboard.setStringAsync(shareMessage + shareLink)
        Toast.show({ type: "success", text1: LINK_COPIED_TEXT })
        finishShare()
        return
      case "more":
        finishWhen(await device.share({ url: shareLink, message: shareMessage }))
        return
    }
  } catch (error) {
    // The error ends here: it is logged with the target's name and the sheet stays up for another
    // try.
    console.error(`Sharing to ${target} failed:`, error)
  }
}

/** The share sheet: five targets for the book's invite link and message. */
export const ShareModal = memo(function ShareModal(props: ShareModalProps) {
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  // Added to the sheet's bottom padding so that the buttons stay above the system's bottom area.
  const bottomInset = useSafeAreaInsets().bottom
  const buttonWidth = (width - 2 * spacing.md - 5 * spacing.md) / 5

  return (
    <BaseBottomModalContainer
      testID="sheet-ShareModal"
      style={[
        styles.sheet,
        { width, backgroundColor: colors.background, paddingBottom: bottomInset + spacing.md },
      ]}
    >
      <Pressable
        testID="share-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => ModalManager.hide()}
        style={styles.close}
      >
        <CrossIcon width={16} height={16} color={colors.text} />
      </Pressable>
      <Text tx="shareWithFriends" size="lg" weight="semiBold" />
      <View style={styles.row}>
        {TARGETS.map(({ target, Icon }) => (
          <TouchableOpacity
            key={target}
            testID={`share-${target}`}
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={() => void handleShare(target, props)}
            style={[styles.target, { width: buttonWidth, height: buttonWidth }]}
          >
            <Icon width={40} height={40} />
          </TouchableOpacity>
        ))}
      </View>
    </BaseBottomModalContainer>
  )
})

/**
 * The close button is positioned absolutely, which keeps it out of the column so the title stays
 * centred; its zIndex keeps it pressable where the two overlap.
 */
const styles = StyleSheet.create({
  sheet: {
    alignItems: "center",
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  close: {
    position: "absolute",
    top: spacing.xs,
    right: spacing.xs,
    width: 48,
    height: 32,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1,
  },
  row: {
    flexDirection: "row",
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    marginTop: spacing.lg,
  },
  target: {
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
  },
})
