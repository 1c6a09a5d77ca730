/*
 * Shows a sheet with a grid of gifts, the reader's balance and a send button, and sends the chosen
 * gift through the createSupport it is given. The choice is local state, while the balance comes
 * from the user store and is observed. Sending closes the sheet first, then compares the price
 * with the balance, and only then calls the backend. The outcome appears outside the sheet, as a
 * congratulation modal or an error toast.
 */
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { Pressable, StyleSheet, View, useWindowDimensions } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import Toast from "react-native-toast-message"

import { translate } from "../../../app/i18n"
import type { Id } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import type { SupportResult } from "../../../data/stores/UserStore"
import { AutoImage, Button, Text } from "../../../ui/components"
import { CrossIcon } from "../../../ui/icons"
import { BaseBottomModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { readerImages } from "../../reader/assets"
import { moneyAction } from "../moneyAction"
import { CongratulationsModal } from "./CongratulationsModal"
import { FIRST_GIFT_ID, giftOptions, type GiftOption } from "./giftOptions"
import { giftImages } from "./gifts"

export { CongratulationsModal, type CongratulationsModalProps } from "./CongratulationsModal"
export { giftOptions, type GiftOption } from "./giftOptions"

/**
 * The caller supplies the sending, so the sheet knows the verdict but not the request behind it.
 */
export interface GiftAuthorModalProps {
  /** Sends the gift and gives the backend's verdict. */
  createSupport: (bookId: Id, coins: number) => Promise<SupportResult>
  bookId: Id
}

const CELL_HEIGHT = 135

/**
 * Turns a missing profile, a non-number, NaN or an infinity into 0. With 0 coins no gift can be
 * afforded, as the cheapest costs 19.
 */
function coinsOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0
}

/**
 * Called after the sheet has been hidden, so this modal does not have to share the screen with it.
 */
function showCongratulations() {
  ModalManager.show({
    children: (
      <CongratulationsModal
        title="giftScreen.congratulations"
        subtitle="giftScreen.congratulationsSubtitle"
        btText="giftScreen.congratulationsBtText"
        image={readerImages.gift}
      />
    ),
    position: "center",
    dismissable: true,
  })
}

/**
 * One choice in the grid. Its testID carries the price, not the id, so the gift with id 2 is
 * gift-29; prices must therefore stay distinct.
 */
function GiftCell({
  gift,
  selected,
  width,
  onPress,
}: {
  gift: GiftOption
  selected: boolean
  width: number
  onPress: () => void
}) {
  const { colors } = useTheme()
  // An unselected cell keeps a transparent border of the same width, so selecting it does not
  // shift the picture.
  return (
    <Pressable
      testID={`gift-${gift.coins}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.cell, { width, borderColor: selected ? colors.main : colors.transparent }]}
    >
      <AutoImage
        source={giftImages[gift.picture]}
        resizeMode="contain"
        withPreloader={false}
        style={styles.picture}
      />
      <Text
        size="xs"
        weight="semiBold"
        color={selected ? colors.main : colors.gray}
        tx="giftScreen.cost"
        txOptions={{ value: gift.coins }}
      />
    </Pressable>
  )
}

/** The sheet in which a reader spends coins on a gift to the book's author. */
export function GiftAuthorModal(props: GiftAuthorModalProps) {
  // GiftSheet is a const declared further down. That works because it is read at render time, when
  // the module has finished loading.
  return <GiftSheet {...props} />
}

// Observes the stores, so that the balance follows the reader's profile.
const GiftSheet = observer(function GiftSheet({ createSupport, bookId }: GiftAuthorModalProps) {
  const { userStore } = useStores()
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  // Holds a gift's id, not its price or its place in the list.
  const [selectedId, setSelectedId] = useState(FIRST_GIFT_ID)
  // Read during render, which is what lets the observer redraw the sheet when the profile changes.
  const coins = coinsOf(userStore.user?.coins)
  // Three cells take the width less six xs. The sheet's padding uses two of those, and the
  // remaining four are shared out around the cells by space-around.
  const cellWidth = width / 3 - 2 * spacing.xs

  const handleSendGift = () => {
    // The selection starts from FIRST_GIFT_ID and changes only to ids from the list, so the guard
    // below mainly satisfies the type.
    const gift = giftOptions.find((option) => option.id === selectedId)
    if (!gift) return
    // A press while another money action is running is ignored, even from a sheet that was opened
    // again in the meantime.
    void moneyAction.runIfIdle(async () => {
      // Has to come before the sending: a hide placed after it could close the congratulation
      // instead of the sheet.
      ModalManager.hide()
      // A price equal to the balance passes. One above it ends here, with the sheet closed and no
      // request made.
      if (gift.coins > coins) return
      // Stays undefined when the call throws, so a thrown error and a refusal both end in the same
      // toast.
      let result: SupportResult | undefined
      try {
        // Awaited inside the action, which keeps further presses out until the backend has
        // answered.
        result = await createSupport(bookId, gift.coins)
      } catch (error) {
        console.log("Sending the gift failed:", error)
      }
      // Only a gift the backend took is congratulated.
      if (result?.kind === "ok") showCongratulations()
      else Toast.show({ type: "error", text1: translate("error.title") })
    })
  }

  // The bottom padding is the larger of the safe-area inset and spacing.md, so devices without an
  // inset still get a margin.
  return (
    <BaseBottomModalContainer
      testID="sheet-GiftAuthorModal"
      style={[
        styles.sheet,
        {
          backgroundColor: colors.background,
          paddingBottom: Math.max(insets.bottom, spacing.md),
        },
      ]}
    >
      <Pressable
        testID="gift-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => ModalManager.hide()}
        style={styles.close}
      >
        <CrossIcon />
      </Pressable>
      <Text preset="bold" size="lg" tx="giftScreen.title" style={styles.title} />
      <View style={styles.grid}>
        {giftOptions.map((gift) => (
          <GiftCell
            key={gift.id}
            gift={gift}
            width={cellWidth}
            selected={gift.id === selectedId}
            onPress={() => setSelectedId(gift.id)}
          />
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.light }]} />
      <View style={styles.bottomRow}>
        <View>
          <Text size="xs" color={colors.gray} tx="giftScreen.balance" />
          <Text size="sm" testID="gift-balance">
            <Text size="sm" preset="bold" color={colors.main} text={`${coins} `} />
            <Text size="sm" tx="giftScreen.coins" />
          </Text>
        </View>
        <Button
          testID="gift-send"
          tx="giftScreen.send"
          onPress={handleSendGift}
          style={[styles.send, { backgroundColor: colors.dark }]}
          textStyle={{ color: colors.white }}
          pressedStyle={styles.pressed}
          RightAccessory={() => (
            <AutoImage
              source={readerImages.gift}
              resizeMode="contain"
              withPreloader={false}
              style={styles.sendPicture}
            />
          )}
        />
      </View>
    </BaseBottomModalContainer>
  )
})

/**
 * The fixed cell height keeps the rows even, and rowGap parts them vertically, since space-around
 * only acts within a row.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: spacing.xs,
  },
  close: {
    alignSelf: "flex-end",
    width: 32,
    height: 32,
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    textAlign: "center",
    marginBottom: spacing.sm,
  },
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-around",
    rowGap: spacing.xs,
  },
  cell: {
    height: CELL_HEIGHT,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.xs,
  },
  picture: {
    width: 64,
    height: 64,
  },
  divider: {
    height: 1,
    marginVertical: spacing.md,
  },
  bottomRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.xs,
  },
  send: {
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    gap: spacing.xs,
  },
  pressed: {
    opacity: 0.8,
  },
  sendPicture: {
    width: 36,
    height: 27,
  },
})
