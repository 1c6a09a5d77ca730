/*
 * Loads the supporters of the route's book and shows one of four bodies under a common header: a
 * loader, an error with a retry, an empty message, or the podium with its rows. `load` is the one
 * way the list changes; it runs on mount, on retry and, quietly, after an accepted gift. The
 * result is kept in the screen's own state instead of being read back from the shared store. From
 * there the podium helpers split it into the places and rows that the parts draw.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useRef, useState } from "react"
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { Id } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { BackButton, ErrorLoader, Header, LottieLoader, Screen, Text } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { spacing } from "../../../ui/theme"
import { GiftAuthorModal } from "../../rewards/GiftAuthorModal"
import { podium, rankedRows, shownSupporters, type ShownSupporter } from "./podium"
import { PodiumColumn, SupportCard, SupporterRow } from "./TopFunParts"

type Navigation = NativeStackNavigationProp<AppStackParamList>

/**
 * Supporters exist only in the "shown" state, so the type checker stops code from reading a list
 * while it loads or after a failure. An empty list is still "shown", not "failed".
 */
type Standing =
  { status: "loading" } | { status: "failed" } | { status: "shown"; supporters: ShownSupporter[] }

/**
 * A book's top supporters: the first three on a podium, the others in ranked rows, and the card
 * that opens the gift sheet. The screen loads the supporters of its own route's book, so a list
 * loaded last for another book (a book page lower in the stack) never shows here.
 */
export const TopFunScreen = observer(function TopFunScreen() {
  const navigation = useNavigation<Navigation>()
  const { params } = useRoute<RouteProp<AppStackParamList, "TopFun">>()
  const bookId: Id | undefined = params?.bookId
  const { userStore } = useStores()
  const { width } = useWindowDimensions()
  const [standing, setStanding] = useState<Standing>({ status: "loading" })

  // Only the answer to the latest load counts, and none after the screen has gone.
  const loads = useRef(0)
  useEffect(
    () => () => {
      // Leaving counts as one more run, so an answer still on its way finds its own number
      // outdated and sets no state.
      loads.current += 1
    },
    [],
  )

  /** With `quietly`, the list on screen stays while it loads and when the load fails. */
  const load = useCallback(
    async (quietly = false) => {
      // If a first load takes number 1 and a reload takes 2, the answer to 1 no longer matches and
      // is dropped. The number is taken before the id is checked, so a load that fails at once
      // also outdates the ones before it.
      const run = ++loads.current
      if (!quietly) setStanding({ status: "loading" })
      // Converting to text lets one test cover numeric and text ids; the number 0 becomes "0" and
      // passes. A missing id fails without a request, even on a quiet load.
      if (bookId === undefined || bookId === null || String(bookId) === "") {
        setStanding({ status: "failed" })
        return
      }
      const loaded = await userStore.loadTopFun(bookId)
      if (run !== loads.current) return
      if (loaded.kind === "ok") {
        setStanding({ status: "shown", supporters: shownSupporters(loaded.supporters) })
      } else if (!quietly) {
        setStanding({ status: "failed" })
      }
    },
    [bookId, userStore],
  )

  // `load` is rebuilt when the book id changes, so this effect covers both the first load and a
  // route that moves to another book.
  useEffect(() => {
    void load()
  }, [load])

  // Given to the gift sheet, which gets the store's result back unchanged. The reload is not
  // awaited, so the sheet need not wait for it, and it is quiet, so the list stays in place behind
  // the sheet. Ids are compared as text because "3" and 3 mean the same book.
  const createSupport = useCallback(
    async (giftBookId: Id, coins: number) => {
      const result = await userStore.sendSupport(giftBookId, coins)
      if (result.kind === "ok" && String(giftBookId) === String(bookId)) void load(true)
      return result
    },
    [userStore, bookId, load],
  )

  // The guest check comes first, so a guest is sent to sign in whether or not the route has a book
  // id.
  const handlePressSupport = () => {
    if (userStore.isGuest) {
      navigation.navigate("Login", { navigateToBack: true })
      return
    }
    if (bookId === undefined) return
    ModalManager.show({
      children: <GiftAuthorModal createSupport={createSupport} bookId={bookId} />,
      position: "bottom",
      dismissable: true,
    })
  }

  // Shared by all the bodies, so the way back stays available while loading and after a failure.
  const header = (
    <Header
      title="Top Fans"
      titleMode="flex"
      LeftActionComponent={
        <BackButton
          testID="top-fun-back"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
      }
    />
  )

  // Ruling out loading and failed first narrows `standing` to "shown", which is what lets the
  // later branches read `supporters`.
  let body
  if (standing.status === "loading") {
    body = <LottieLoader />
  } else if (standing.status === "failed") {
    // The arrow function keeps anything the button passes from being taken as `quietly`, so a
    // retry shows the loader again.
    body = <ErrorLoader handleRefresh={() => void load()} />
  } else if (standing.supporters.length === 0) {
    body = (
      <View style={styles.empty} testID="top-fun-empty">
        <Text preset="bold" size="lp" tx="giftScreen.noTopFun" style={styles.centered} />
        <SupportCard count={0} onSupport={handlePressSupport} />
      </View>
    )
  } else {
    const { supporters } = standing
    const places = podium(supporters)
    // With a width of 390 and a `spacing.md` of 15, for example, a column is 130 - 15 = 115. Three
    // of them take 345 of the 360 left inside the list's padding, and `space-between` splits the
    // remaining 15 into two gaps of 7.5.
    const columnWidth = width / 3 - spacing.md
    body = (
      <ScrollView testID="top-fun-list" contentContainerStyle={styles.list}>
        <View style={styles.podium} testID="top-fun-podium">
          <PodiumColumn place={places.left} width={columnWidth} testID="podium-left" />
          <PodiumColumn
            place={places.middle}
            width={columnWidth}
            raised={places.raised}
            testID="podium-middle"
          />
          <PodiumColumn place={places.right} width={columnWidth} testID="podium-right" />
        </View>
        <SupportCard count={supporters.length} onSupport={handlePressSupport} />
        {rankedRows(supporters).map((supporter) => (
          <SupporterRow key={supporter.key} supporter={supporter} />
        ))}
      </ScrollView>
    )
  }

  return (
    <Screen preset="fixed" safeAreaEdges={["bottom"]}>
      <View testID="top-fun-screen" style={styles.screen}>
        {header}
        {body}
      </View>
    </Screen>
  )
})

/**
 * `flex-start` in `podium` makes the columns hang from the top, so the top margin of a lowered
 * place shows as a step.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  back: {
    paddingHorizontal: spacing.md,
    height: "100%",
    justifyContent: "center",
  },
  empty: {
    flex: 1,
    justifyContent: "center",
    paddingHorizontal: spacing.md,
  },
  centered: {
    textAlign: "center",
  },
  list: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xl,
  },
  podium: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-start",
    marginTop: spacing.md,
  },
})
