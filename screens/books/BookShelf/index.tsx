/*
 * Shows one section of the user store as a scrolling list of wide book tiles. The route's type
 * picks a store property and, for a known section, the loader that fetches more of it. Reaching
 * the end calls that loader; the books come back through the store, and the observer wrapper
 * redraws the list. The screen keeps only the next offset itself.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useRef } from "react"
import { FlatList, StyleSheet } from "react-native"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { BookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Book, LottieLoader } from "../../../ui/components"
import { useTheme } from "../../../ui/theme"
import { ListScreenFrame } from "../ListScreenFrame"
import { SHELF_FIRST_OFFSET, SHELF_PAGE_SIZE, shelfSection } from "./shelfSections"

/**
 * List keys must be strings, and book ids are turned into them here.
 */
const keyOf = (book: BookRecord) => String(book.book_id)

/** The whole of one discovery section, paged into the user store as the list nears its end. */
export const BookShelfScreen = observer(function BookShelfScreen() {
  const navigation = useNavigation()
  const { params } = useRoute<RouteProp<AppStackParamList, "BookShelf">>()
  const { userStore } = useStores()
  const { theme, colors } = useTheme()
  // A ref, because moving the offset on needs no redraw. It lives as long as the mounted screen,
  // so a shelf opened anew starts at 6 again.
  const nextOffset = useRef(SHELF_FIRST_OFFSET)

  const { property, loader } = shelfSection(params?.type)
  // May be undefined before the section is loaded; the title is then empty and the list shows the
  // loader.
  const section = userStore[property]
  const books = section?.data ?? []

  // Every end-of-list event asks for the next page, also while one is on its way.
  const onEndReached = () => {
    // The current offset is sent before it moves on: 6 first, then 12, then 18. It moves on
    // whatever the loader's outcome.
    if (loader) void userStore[loader](nextOffset.current)
    nextOffset.current += SHELF_PAGE_SIZE
  }

  return (
    <ListScreenFrame
      testID="book-shelf"
      title={section?.sectionTitle ?? ""}
      backColor={theme === "dark" ? colors.white : colors.dark}
      onBack={() => navigation.goBack()}
    >
      <FlatList
        testID="book-shelf-list"
        data={books}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Book preset="wide" details={item} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.8}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={LottieLoader}
        contentContainerStyle={books.length === 0 && styles.empty}
      />
    </ListScreenFrame>
  )
})

/**
 * Lets the content fill the list's height while there are no books, giving the loader the whole
 * area.
 */
const styles = StyleSheet.create({
  empty: {
    flexGrow: 1,
  },
})
