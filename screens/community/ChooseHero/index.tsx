/*
 * Shows the characters of the chat store's assistant in two sections under the book's cover, and
 * opens the chosen one's conversation. The assistant and the posting lock come from the observed
 * store, while the replies are read from device storage into local state when the screen gains
 * focus. Each render splits those entries into sections and numbers the tiles straight through
 * both. A press restores the character's thread in the store first and then navigates, so the chat
 * screen works on the right conversation.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useEffect, useState } from "react"
import { StyleSheet, View, useWindowDimensions } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import Animated, { useAnimatedStyle } from "react-native-reanimated"

import { Analytics } from "../../../app/analytics"
import type { AppStackParamList } from "../../../app/navigation/routes"
import type { TxKeyPath } from "../../../app/i18n"
import { useStores } from "../../../data/stores/helpers/useStores"
import { loadString } from "../../../data/storage"
import { AutoImage, LottieLoader, Screen, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { coverSource } from "../../../ui/utils/imageSources"
import { AuthorColorBand } from "../../books/header/AuthorColorBand"
import { GoBackButton } from "../../books/header/GoBackButton"
import { authorBandProgress } from "../../books/header/headerMotion"
import { screenDimensions } from "../../books/header/screenDimensions"
import { HEADER_SCROLL_THROTTLE_MS, useHeaderScroll } from "../../books/header/useHeaderScroll"
import { HeroTile } from "./HeroTile"
import { heroSections, readHeroEntries, type HeroEntry } from "./heroList"

/**
 * The characters of the book's chat assistant: those who have replied (newest reply first) and
 * the others. A tile opens that character's conversation; while a message to one character is
 * being posted, the other tiles wait.
 */
export const ChooseHeroScreen = observer(function ChooseHeroScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const { params } = useRoute<RouteProp<AppStackParamList, "ChooseHero">>()
  // The type is checked at run time as well; a missing or odd title becomes an empty text rather
  // than reaching the title and the analytics event.
  const bookTitle = typeof params?.bookTitle === "string" ? params.bookTitle : ""
  const { chatStore } = useStores()
  const { colors } = useTheme()
  const insets = useSafeAreaInsets()
  const { width, height } = useWindowDimensions()
  const dims = screenDimensions(insets.top)
  const { scrollY, onScroll } = useHeaderScroll()
  const isFocused = useIsFocused()
  const assistant = chatStore.assistant
  // Read during render, so the observer redraws the tiles as soon as a message starts or ends
  // posting.
  const sendingHero = chatStore.sendingMessageHero

  // Read from the device on every focus, so a reply that came while the chat was open shows.
  const [entries, setEntries] = useState<HeroEntry[]>([])
  // The assistant is a dependency too, since it can arrive after the screen has gained focus.
  // Losing focus leaves the entries as they were. Device storage is not observed, so a reply
  // written while the screen stays focused shows at the next focus or change of assistant.
  useEffect(() => {
    if (isFocused) setEntries(readHeroEntries(assistant, loadString))
  }, [isFocused, assistant])

  // The band's title takes its opacity from the scroll offset. An animated style follows the
  // shared value without a React render for each scroll step.
  const titleStyle = useAnimatedStyle(() => ({
    opacity: authorBandProgress(scrollY.get(), dims.scrollDistance),
  }))

  // Must stay below all the hooks: returning above one of them would change the number of hooks
  // between the loading render and the next, which React doesn't allow.
  if (chatStore.isAssistantLoading) return <LottieLoader />

  // Store values are read again at the moment of the press, not taken from the last render, so a
  // message that began posting in between still blocks the other characters. The character being
  // posted to can be opened. A refused press logs nothing and doesn't navigate.
  const handleCharacterPress = (name: string) => {
    const sending = chatStore.sendingMessageHero
    if (sending !== null && sending !== name) return
    const current = chatStore.assistant
    if (!current) return
    Analytics.logEvent(
      "hero_chat_go_chat_from_choose_hero",
      { book_title: bookTitle, character: name },
      true,
    )
    // Comes before the navigation so that the store already points at this character when the chat
    // screen mounts. The promise is not awaited; the screen opens at once.
    void chatStore.restoreThread(current.assistant_id, name)
    navigation.navigate("Messenger", { character: name, assistantId: current.assistant_id })
  }

  const { active, inactive } = heroSections(entries)
  // Starts at 0 on each render and is counted up while the tiles are built, so the active section
  // must be mapped before the inactive one. With four active characters the first inactive tile
  // gets position 4.
  let position = 0
  // The position is part of the key because two characters may share a name. When a new reply
  // moves a character to another place its key changes too, and the tile is mounted afresh; a tile
  // therefore can't keep state of its own across a reorder.
  const renderCharacterItem = (entry: HeroEntry) => {
    const shown = position++
    return (
      <HeroTile
        key={`${shown}-${entry.name}`}
        testID={`hero-tile-${shown}`}
        entry={entry}
        position={shown}
        disabled={sendingHero !== null && sendingHero !== entry.name}
        onPress={handleCharacterPress}
      />
    )
  }
  // The count is turned into a string for the text component; the pill's colour alone tells the
  // active section from the inactive one.
  const renderSectionHeader = (titleTx: TxKeyPath, count: number, isActive: boolean) => (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionTitleRow}>
        <Text tx={titleTx} preset="bold" size="md" />
        <View style={[styles.pill, { backgroundColor: isActive ? colors.main : colors.light }]}>
          <Text text={String(count)} preset="bold" color={colors.white} style={styles.count} />
        </View>
      </View>
      <View style={[styles.line, { backgroundColor: colors.light }]} />
    </View>
  )

  // The colour band, the title and the back button come after the scroll view, so they lie over
  // the content moving beneath. The title takes no touches. Its width leaves 180 points free: a
  // window 390 wide allows 210, and one narrower than 180 gives 0, not a negative width. The
  // screen applies no safe-area edges itself, so the bottom inset is added to the scroll padding.
  return (
    <Screen preset="fixed" safeAreaEdges={[]} style={{ backgroundColor: colors.background }}>
      <View testID="choose-hero-screen" style={styles.page}>
        <Animated.ScrollView
          testID="choose-hero-scroll"
          onScroll={onScroll}
          scrollEventThrottle={HEADER_SCROLL_THROTTLE_MS}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: insets.bottom + spacing.lg }}
        >
          <AutoImage
            testID="choose-hero-cover"
            source={coverSource(params?.coverId)}
            withPreloader
            style={[
              styles.cover,
              { width: 0.4 * width, height: 0.3 * height, marginTop: dims.spaceToTop + spacing.xs },
            ]}
          />
          <Text text={bookTitle} preset="bold" style={styles.bookTitle} />
          <View style={[styles.sheet, { backgroundColor: colors.background }]}>
            {active.length > 0 && (
              <View testID="hero-section-active">
                {renderSectionHeader("chatScreen.active", active.length, true)}
                {active.map(renderCharacterItem)}
              </View>
            )}
            {inactive.length > 0 && (
              <View testID="hero-section-inactive">
                {renderSectionHeader("chatScreen.inactive", inactive.length, false)}
                {inactive.map(renderCharacterItem)}
              </View>
            )}
            {active.length === 0 && inactive.length === 0 && (
              <View testID="hero-empty" style={[styles.empty, { backgroundColor: colors.light }]}>
                <Text tx="chatScreen.noCharacters" style={styles.centred} />
              </View>
            )}
          </View>
        </Animated.ScrollView>
        <AuthorColorBand scrollY={scrollY} />
        <Animated.View
          testID="choose-hero-title-band"
          pointerEvents="none"
          style={[
            styles.bandTitle,
            { top: dims.spaceToTop, maxWidth: Math.max(0, width - 180) },
            titleStyle,
          ]}
        >
          <Text
            text={bookTitle}
            preset="bold"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.bandTitleText}
          />
        </Animated.View>
        <GoBackButton goBack={() => navigation.goBack()} />
      </View>
    </Screen>
  )
})

/**
 * The pill's minimum width equals twice its radius, so a one-digit count keeps fully rounded ends.
 * The band title is placed absolutely and needs its zIndex to stay above the page.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  cover: {
    alignSelf: "center",
    borderRadius: 8,
  },
  bookTitle: {
    fontSize: 20,
    lineHeight: 26,
    textAlign: "center",
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  sheet: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    gap: spacing.md,
  },
  sectionHeader: {
    marginBottom: spacing.sm,
  },
  sectionTitleRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    marginBottom: spacing.xs,
  },
  pill: {
    minWidth: 24,
    paddingHorizontal: spacing.xs,
    borderRadius: 12,
    alignItems: "center",
  },
  count: {
    fontSize: 14,
    lineHeight: 20,
  },
  line: {
    height: StyleSheet.hairlineWidth * 2,
  },
  empty: {
    borderRadius: 16,
    padding: spacing.lg,
  },
  centred: {
    textAlign: "center",
  },
  bandTitle: {
    position: "absolute",
    left: spacing.md + 40 + spacing.xs,
    height: 40,
    justifyContent: "center",
    zIndex: 5,
  },
  bandTitleText: {
    fontSize: 22,
    lineHeight: 28,
  },
})
