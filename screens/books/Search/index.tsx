/*
 * Draws the catalogue search overlay and runs its two requests. Mounting asks for the hot
 * searches; typing or pressing a chip changes the query, whose debounced copy triggers a search
 * once it settles. Answers pass through the filters in searchRules before they reach state, and
 * that state picks one of four bodies: loader, books, a note that nothing was found, or hot
 * searches. Two refs guard the answers, one against a closed overlay and one against a query that
 * has been replaced.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { useEffect, useEffectEvent, useRef, useState } from "react"
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native"

import { api } from "../../../data/api/api"
import type { BookRecord, HotSearchRecord, Id } from "../../../data/api/types"
import {
  Book,
  FontIcon,
  LottieLoader,
  Screen,
  Text,
  TextField,
  type TextFieldAccessoryProps,
} from "../../../ui/components"
import { FireIcon } from "../../../ui/icons"
import { BaseCenterModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { hotSearchChips, SEARCH_DEBOUNCE_MS, searchResults } from "./searchRules"
import { useDebounce } from "./useDebounce"

/**
 * The field's style comes first in the array, so the local centring and margin win where both set
 * a value.
 */
function SearchIcon({ style }: TextFieldAccessoryProps) {
  const { theme, colors } = useTheme()
  return (
    <View style={[style, styles.searchIcon]}>
      <FontIcon icon="search" size={24} color={theme === "dark" ? colors.gray : colors.dark} />
    </View>
  )
}

const closeSearchModal = () => ModalManager.hide()

// The container's close cross stands above its body; the body leaves it room on the screen.
const CLOSE_CONTROL_HEIGHT = 40

/**
 * List keys must be strings, and searchResults has already dropped entries without an id, so 5
 * becomes "5" and no key reads "undefined".
 */
const keyOf = (book: BookRecord) => String(book.book_id)

/**
 * The catalogue search over the whole screen: the hot searches until a search has answered, then
 * the books found. Everything it holds goes when it closes.
 */
export function SearchModal() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const { colors } = useTheme()
  const { height } = useWindowDimensions()
  // The field shows query at once, while searching follows debouncedQuery 1000 ms after the last
  // change. A chip only sets query, so it goes through the same wait as typing.
  const [query, setQuery] = useState("")
  const debouncedQuery = useDebounce(query, SEARCH_DEBOUNCE_MS)
  const [results, setResults] = useState<BookRecord[]>([])
  // An empty results list alone can't tell "not searched yet" from "nothing found"; this flag
  // does.
  const [searched, setSearched] = useState(false)
  const [hotSearches, setHotSearches] = useState<HotSearchRecord[]>([])
  const [loadingHotSearches, setLoadingHotSearches] = useState(true)

  // Answers that arrive after the overlay closed change nothing.
  const open = useRef(true)
  // The text of the latest search sent, null before the first. It is a ref so that a late answer
  // compares with the current value, not the one from the render that asked.
  const askedFor = useRef<string | null>(null)

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs effects, their cleanup and the
    // effects again in development; without this line the ref would stay false after that cleanup.
    open.current = true
    void api.getHotSearches().then((result) => {
      if (!open.current) return
      // The result's kind isn't checked: anything but a list yields no chips, and the loader still
      // ends on the next line.
      setHotSearches(hotSearchChips(result.hotSearches))
      setLoadingHotSearches(false)
    })
    return () => {
      open.current = false
    }
  }, [])

  // Reads the field as it is when the debounced query changes: a field cleared meanwhile searches
  // nothing.
  const search = useEffectEvent((asked: string) => {
    // Also covers the first run on mount. Clearing the field after a search returns here too, so
    // the books already found stay on screen and askedFor keeps its text.
    if (query === "") return
    askedFor.current = asked
    void api.getSearch({ query: asked }).then((result) => {
      // Searches are not ordered: only the answer for the query the field settled on last counts.
      if (!open.current || askedFor.current !== asked) return
      // A failed search or an answer that is no list leaves both the earlier books and the
      // searched flag as they were.
      if (result.kind !== "ok" || !Array.isArray(result.books)) return
      setResults(searchResults(result.books))
      // Set for an empty list as well, which is what brings up the note that nothing was found.
      setSearched(true)
    })
  })

  // Only a changed debounced text searches: going from "abc" to "abcd" and back within the wait
  // sends nothing new. The effect event stays out of the dependencies, as React requires.
  useEffect(() => search(debouncedQuery), [debouncedQuery])

  // Both calls run in the one press handler, so the book page is in the stack by the time the
  // overlay goes.
  const navigateToBook = (bookId: Id) => {
    navigation.navigate("SingleBook", { bookId })
    closeSearchModal()
  }

  // The order of the branches matters. The loader wins even over books already found, and since
  // nothing resets searched, the hot searches don't return after the first successful answer until
  // the overlay is opened anew.
  let body
  if (loadingHotSearches) {
    body = <LottieLoader />
  } else if (results.length > 0) {
    // Handled taps persist, so with the keyboard open the first tap on a book opens it instead of
    // only closing the keyboard.
    body = (
      <FlatList
        testID="search-results"
        data={results}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <Book preset="wide" details={item} onPress={() => navigateToBook(item.book_id)} />
        )}
      />
    )
  } else if (searched) {
    body = <Text testID="search-nothing-found" tx="modalManager.nothingFound" style={styles.note} />
  } else {
    // The heading stays when there are no chips. Each key joins index and title, because two
    // entries may carry the same title.
    body = (
      <ScrollView testID="search-hot" keyboardShouldPersistTaps="handled">
        <Text preset="bold" size="lg" tx="modalManager.hotSearch" style={styles.heading} />
        {hotSearches.length > 0 && (
          <View style={styles.chips}>
            {hotSearches.map((entry, index) => (
              <Pressable
                key={`${index}-${entry.title}`}
                testID={`hot-search-${index}`}
                accessibilityRole="button"
                onPress={() => setQuery(entry.title)}
                style={[styles.chip, { backgroundColor: colors.light }]}
              >
                {entry.is_hot && <FireIcon width={16} height={16} testID="hot-search-fire" />}
                <Text size="sm" text={entry.title} numberOfLines={1} />
              </Pressable>
            ))}
          </View>
        )}
      </ScrollView>
    )
  }

  // On a window 800 high the container gets 760, leaving 40 for the cross above it.
  return (
    <BaseCenterModalContainer
      testID="sheet-SearchModal"
      onPressCancel={closeSearchModal}
      style={[
        styles.container,
        { height: height - CLOSE_CONTROL_HEIGHT, backgroundColor: colors.background },
      ]}
    >
      <Screen preset="fixed" safeAreaEdges={["top", "bottom"]} style={styles.screen}>
        <View style={styles.row}>
          <TextField
            testID="search-field"
            value={query}
            onChangeText={setQuery}
            autoFocus
            placeholderTx="common.search"
            placeholderTextColor={colors.gray}
            autoCapitalize="none"
            autoCorrect={false}
            containerStyle={styles.field}
            LeftAccessory={SearchIcon}
          />
          <Pressable testID="search-cancel" accessibilityRole="button" onPress={closeSearchModal}>
            <Text tx="modalManager.cancel" color={colors.main} weight="semiBold" size="mmd" />
          </Pressable>
        </View>
        <View style={styles.body}>{body}</View>
      </Screen>
    </BaseCenterModalContainer>
  )
}

/**
 * The container's paddingHorizontal overrides its padding of 0, because React Native lets the more
 * specific property win. A chip is capped at the row's width, so a long title is cut to one line
 * instead of running off the screen.
 */
const styles = StyleSheet.create({
  container: {
    borderRadius: 0,
    padding: 0,
    paddingHorizontal: spacing.md,
  },
  screen: {
    backgroundColor: "transparent",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  field: {
    flex: 1,
  },
  searchIcon: {
    justifyContent: "center",
    marginLeft: spacing.xs,
  },
  body: {
    flex: 1,
  },
  note: {
    marginTop: spacing.lg,
  },
  heading: {
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  chips: {
    flexDirection: "row",
    flexWrap: "wrap",
    gap: 8,
  },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 8,
    maxWidth: "100%",
  },
})
