/*
 * Renders the bottom sheet in which a reader picks a batch of locked chapters and pays for it with
 * coins. batchOffers turns the book's chapter count and open chapters into priced offers, and the
 * sheet keeps track of which one is selected. Pay runs inside moneyAction: it compares the price
 * with the balance given at opening, sends the purchase and, when that succeeds, hides the sheet
 * before reporting to the opener through refreshCb. If nothing is locked, a notice takes the place
 * of the offers and the pay bar.
 */
import { useMemo, useState } from "react"
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { api } from "../../../data/api/api"
import type { BookRecord, PurchaseOption } from "../../../data/api/types"
import { Button, Text } from "../../../ui/components"
import { CoinIconSplash, CrossIcon } from "../../../ui/icons"
import { BaseBottomModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { moneyAction } from "../moneyAction"
import { batchOffers, type BatchOffer } from "./batchOffers"
import { VectorIcon } from "./VectorIcon"

export { BATCH_PURCHASE_OPTIONS, batchOffers, type BatchOffer } from "./batchOffers"

export interface ModalDownloadChaptersProps {
  /**
   * chapters_amount and available_chapters decide the offers; book_id names the book in the
   * purchase.
   */
  book: BookRecord
  /** The balance when the sheet opened; the sheet does not follow later changes. */
  userCoins: number
  /** Called after a purchase went through, with the number of chapters bought. */
  refreshCb: (chaptersBought?: number) => void
}

/**
 * Anything but a finite number counts as 0. Without this an undefined or NaN balance would pass
 * the check in handleBuyChapters, since comparing it with a price by "less than" gives false.
 */
function coinsOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0
}

/**
 * Holds no state: the sheet decides which row is selected, so a tap just reports back and the old
 * row loses its mark in the same render.
 */
function OfferRow({
  offer,
  selected,
  onPress,
}: {
  offer: BatchOffer
  selected: boolean
  onPress: () => void
}) {
  const { colors } = useTheme()
  return (
    <Pressable
      testID={`batch-offer-${offer.purchaseOption}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.offer, { borderColor: selected ? colors.main : colors.light }]}
    >
      <View style={styles.offerText}>
        <Text preset="bold" size="md" tx={offer.tx} txOptions={offer.txOptions} />
        <View style={[styles.badge, { backgroundColor: colors.main }]}>
          <Text size="xxs" preset="bold" color={colors.white} text={`${offer.discount}% OFF`} />
        </View>
      </View>
      <Text
        testID={`batch-price-${offer.purchaseOption}`}
        preset="bold"
        size="md"
        text={`${offer.price} Coins`}
      />
      {selected && (
        <View style={styles.flag} testID="batch-offer-selected">
          <VectorIcon />
        </View>
      )}
    </Pressable>
  )
}

/** The sheet that buys several locked chapters of a book at once, at a discount. */
export function ModalDownloadChapters({ book, userCoins, refreshCb }: ModalDownloadChaptersProps) {
  const { colors } = useTheme()
  // The sheet is as tall as the window less the top inset, and the hook renders it again when the
  // window size changes.
  const { height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const coins = coinsOf(userCoins)

  // Taken out of book so that the memo depends on these two values: a new record with the same
  // count and the same array does not recompute the offers. For the same reason the array must be
  // replaced, not changed in place.
  const { chapters_amount: total, available_chapters: open } = book
  const { allOpen, offers } = useMemo(
    () => batchOffers({ chapters_amount: total, available_chapters: open }),
    [total, open],
  )
  // A tap holds its choice only for the chapters open when it was made: with other chapters open
  // the first shown offer is selected again, so Pay never buys a row that is not shown.
  const openKey = `${String(total)}|${JSON.stringify(open ?? null)}`
  // Starts without an option, so the first offer is selected until a tap. The key is stored with
  // the option: "whole_book" tapped with chapters 1 to 5 open stops counting once chapter 6 is
  // open, with no effect needed to reset it.
  const [choice, setChoice] = useState<{ openKey: string; option?: PurchaseOption }>({ openKey })
  const chosen = choice.openKey === openKey ? choice.option : undefined
  // Looks among the shown offers, so a stale or missing choice falls back to the first. With no
  // offers at all this is undefined.
  const selected = offers.find((offer) => offer.purchaseOption === chosen) ?? offers[0]

  // The whole purchase, from the balance check to the callback, runs inside runIfIdle, so that a
  // double press does not buy twice. Whatever throws in it, refreshCb included, ends in the catch
  // below.
  const handleBuyChapters = () => {
    moneyAction
      .runIfIdle(async () => {
        if (!selected) return
        // An exact balance is enough: 160 coins buy an offer of 160. With 159 the sheet closes
        // without a request, and refreshCb is not called.
        if (coins < selected.price) {
          ModalManager.hide()
          return
        }
        // Sends the name of the option, not the count or price worked out here; those serve the
        // display, the balance check and the callback.
        const result = await api.buyChapters(book.book_id, selected.purchaseOption)
        // Any other result leaves the sheet open with its selection, so the reader can press Pay
        // again.
        if (result.kind !== "ok") return
        // Must come before refreshCb: if the opener shows another modal from the callback, a later
        // hide could close that one instead.
        ModalManager.hide()
        refreshCb(selected.count)
      })
      .catch((error: unknown) => console.error("The batch purchase failed:", error))
  }

  // The close button stands outside the choice between notice and offers, so both states can be
  // closed. The pay bar comes after the ScrollView and not in it, which keeps it in view while the
  // offers scroll.
  return (
    <BaseBottomModalContainer
      testID="sheet-ModalDownloadChapters"
      style={[
        styles.sheet,
        {
          backgroundColor: colors.background,
          height: height - insets.top,
          paddingBottom: Math.max(insets.bottom, spacing.md),
        },
      ]}
    >
      <Pressable
        testID="batch-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => ModalManager.hide()}
        style={[styles.close, { backgroundColor: colors.light }]}
      >
        <CrossIcon />
      </Pressable>

      {allOpen ? (
        <View testID="batch-all-open" style={[styles.allOpen, { borderColor: colors.light }]}>
          <Text preset="bold" size="md" tx="modalDownloadChapters.allChaptersOpen" />
        </View>
      ) : (
        <>
          <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
            <Text preset="bold" size="lg" tx="modalDownloadChapters.title" />
            <Text size="xs" color={colors.gray} tx="modalDownloadChapters.description" />
            <View style={styles.offers}>
              {offers.map((offer) => (
                <OfferRow
                  key={offer.purchaseOption}
                  offer={offer}
                  selected={offer === selected}
                  onPress={() => setChoice({ openKey, option: offer.purchaseOption })}
                />
              ))}
            </View>
            <View style={[styles.divider, { backgroundColor: colors.light }]} />
            <Text size="xs" color={colors.gray} tx="modalManager.youWontBeBilled" />
          </ScrollView>
          <View style={styles.payBar}>
            <View style={styles.balance}>
              <CoinIconSplash />
              <Text size="xs" testID="batch-balance">
                <Text size="xs" tx="modalDownloadChapters.balance" />
                <Text size="xs" preset="bold" text={String(coins)} />
                <Text size="xs" tx="modalDownloadChapters.coins" />
              </Text>
            </View>
            <Button
              testID="batch-pay"
              preset="filled"
              tx="modalDownloadChapters.button"
              onPress={handleBuyChapters}
              style={styles.pay}
            />
          </View>
        </>
      )}
    </BaseBottomModalContainer>
  )
}

/**
 * In offer, overflow "hidden" clips the flag to the row's rounded corner. In column, flex takes
 * the height that is left, which holds the pay bar at the bottom.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingTop: spacing.md,
  },
  close: {
    alignSelf: "flex-end",
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  allOpen: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: "center",
  },
  column: {
    flex: 1,
  },
  columnContent: {
    gap: spacing.xs,
    paddingBottom: spacing.md,
  },
  offers: {
    marginTop: spacing.md,
    gap: spacing.sm,
  },
  offer: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 2,
    borderRadius: 12,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    overflow: "hidden",
  },
  offerText: {
    gap: spacing.xxs,
    alignItems: "flex-start",
  },
  badge: {
    borderRadius: 8,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxs,
  },
  flag: {
    position: "absolute",
    top: 0,
    right: 0,
  },
  divider: {
    height: 1,
    marginVertical: spacing.sm,
  },
  payBar: {
    gap: spacing.sm,
    paddingTop: spacing.sm,
  },
  balance: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
  },
  pay: {
    borderRadius: 8,
  },
})
