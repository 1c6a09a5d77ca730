/*
 * Draws an author's page from one author record and one book list that all author pages share in
 * the user store. On focus an effect compares what the store holds with the route's author id and
 * requests whatever belongs to someone else or is absent. Each render repeats that comparison and
 * picks the error view, the loader or the full page. Leaving the page empties the shared list, so
 * a page further down the stack has to load again when it regains focus.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useRef, useState } from "react"
import { StyleSheet, View, useWindowDimensions } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import Animated from "react-native-reanimated"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { Id } from "../../../data/api/types"
import { sameId } from "../../../data/stores/helpers/records"
import { useStores } from "../../../data/stores/helpers/useStores"
import { AutoImage, Book, ErrorLoader, LottieLoader, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { authorPhotoSource } from "../../../ui/utils/imageSources"
import { AuthorColorBand } from "../header/AuthorColorBand"
import { GoBackButton } from "../header/GoBackButton"
import { screenDimensions } from "../header/screenDimensions"
import { HEADER_SCROLL_THROTTLE_MS, useHeaderScroll } from "../header/useHeaderScroll"
import { authorFigures, holdsOtherAuthorsBooks } from "./authorFigures"

/**
 * The author's page: picture, name, the average rating and reads over the author's books, and the
 * books. It shows the author of its own route: the shared author record and book list are taken
 * only while they are that author's, and loaded again when they are not.
 */
export const AuthorScreen = observer(function AuthorScreen() {
  const navigation = useNavigation()
  const { params } = useRoute<RouteProp<AppStackParamList, "Author">>()
  const authorId: Id = params?.authorId ?? ""
  const { userStore } = useStores()
  const { colors } = useTheme()
  const insets = useSafeAreaInsets()
  const { width, height } = useWindowDimensions()
  const dims = screenDimensions(insets.top)
  const { scrollY, onScroll } = useHeaderScroll()
  const isFocused = useIsFocused()

  const author = userStore.author
  // Ids are compared through sameId because one side may be a number and the other a text, as 7
  // and "7".
  const authorIsOwn = !!author && sameId(author.author_id, authorId)
  const books = userStore.authorBooks
  // An empty list, or one whose books name no author, counts as own. An author without books
  // therefore gets a page with "0.00" and "0" instead of a loader that never ends.
  const booksAreOwn = !holdsOtherAuthorsBooks(books, authorId)

  // The list goes when the page does, so the next author page never shows these books.
  useEffect(
    () => () => {
      // Runs on unmount and also when authorId changes. React runs effect cleanups before the new
      // effects, so after a change of id the loading effect below meets an emptied list and
      // requests the books again.
      userStore.setProp("authorBooks", [])
    },
    [userStore, authorId],
  )

  // Set when this page's own request for its author failed; the store's flag may be another's.
  const [authorFailed, setAuthorFailed] = useState(false)
  // A request can finish after the page is gone, and this ref keeps its answer from setting state
  // then. The effect sets it to true again because React may run an effect's cleanup and then the
  // effect once more on the same component, which would otherwise leave it false.
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Memoised because the loading effect lists it as a dependency: a new function on each render
  // would start that effect again each time.
  const loadAuthor = useCallback(() => {
    void userStore.getAuthor(authorId).then((loaded) => {
      // A null result is the failure signal. Any other result also clears a failure left by an
      // earlier try.
      if (mounted.current) setAuthorFailed(loaded === null)
    })
  }, [userStore, authorId])

  // On opening, on another author id and on coming back above a page that emptied the shared
  // list or filled it with its own author's books.
  useEffect(() => {
    // A page covered by another stays mounted, so without this test two stacked author pages could
    // both load into the same shared record. The effect reads the store but does not depend on the
    // author or the list, so an author whose list comes back empty is not requested over and over.
    if (!isFocused) return
    const held = userStore.authorBooks
    const author = userStore.author
    if (!author || !sameId(author.author_id, authorId)) loadAuthor()
    // For author 7, a held list with a book of author 8 is replaced, while a list of only author
    // 7's books is kept without a request.
    if (held.length === 0 || holdsOtherAuthorsBooks(held, authorId)) {
      void userStore.getAuthorBooks(authorId)
    }
  }, [isFocused, authorId, userStore, loadAuthor])

  // Clearing the flag first moves the page from the error view to the loader while both requests
  // run again.
  const retry = () => {
    setAuthorFailed(false)
    loadAuthor()
    void userStore.getAuthorBooks(authorId)
  }

  let body
  // The failure must be tested before the loader, whose condition is also true while the author is
  // not own and would hide the error. A failure no longer matters once the store holds the right
  // author.
  if (!authorIsOwn && authorFailed) {
    body = <ErrorLoader handleRefresh={retry} />
  } else if (!authorIsOwn || userStore.isAuthorBooksFetching || !books || !booksAreOwn) {
    body = <LottieLoader />
  } else {
    // Past the tests above, author is known to be set, since authorIsOwn includes that check. The
    // figures are worked out from the list on each render and stored nowhere.
    const figures = authorFigures(books)
    body = (
      <>
        <Animated.ScrollView
          testID="author-scroll"
          onScroll={onScroll}
          scrollEventThrottle={HEADER_SCROLL_THROTTLE_MS}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{
            paddingTop: spacing.lg,
            paddingBottom: insets.bottom,
            minHeight: dims.minHeaderHeight + spacing.md,
          }}
        >
          <AutoImage
            testID="author-picture"
            source={authorPhotoSource(author.profile_picture_id)}
            style={[
              styles.picture,
              { width: 0.4 * width, height: 0.2 * height, top: dims.spaceToTop },
            ]}
          />
          <View
            style={[
              styles.sheet,
              {
                marginTop: 0.2 * height,
                backgroundColor: colors.background,
                paddingBottom: insets.bottom > 0 ? insets.bottom + spacing.xs : spacing.lg,
              },
            ]}
          >
            <Text
              testID="author-title"
              preset="bold"
              size="lp"
              text={typeof author.name === "string" ? author.name : ""}
              style={styles.centred}
            />
            <View style={styles.figures}>
              <View style={styles.cell}>
                <Text
                  testID="author-average-rating"
                  preset="bold"
                  size="lg"
                  text={figures.averageRating}
                />
                <Text size="xs" color={colors.gray} tx="authorScreen.averageRating" />
              </View>
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
              <View style={styles.cell}>
                <Text testID="author-reads" preset="bold" size="lg" text={figures.reads} />
                <Text size="xs" color={colors.gray} tx="authorScreen.reads" />
              </View>
            </View>
            {books.map((book, index) => (
              <Book key={`${index}-${book.book_id}`} preset="wide" details={book} />
            ))}
          </View>
        </Animated.ScrollView>
        <AuthorColorBand scrollY={scrollY} />
      </>
    )
  }

  // The back button stands outside the body, so the page can be left while it loads or after a
  // failure.
  return (
    <View testID="author-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      {body}
      <GoBackButton goBack={() => navigation.goBack()} />
    </View>
  )
})

/**
 * The picture is taken out of the layout and laid over the sheet, which starts a fifth of the
 * window height down. In a 400 by 800 window the picture is 160 by 160 and the sheet's top margin
 * is 160. The sheet comes later in the tree, so the picture needs zIndex, and elevation on
 * Android, to stay on top; the sheet's large top padding keeps the name clear of it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  picture: {
    position: "absolute",
    alignSelf: "center",
    borderRadius: 8,
    zIndex: 2,
    elevation: 2,
  },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xxxl + spacing.lg,
  },
  centred: {
    textAlign: "center",
  },
  figures: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: spacing.md,
  },
  cell: {
    flex: 1,
    alignItems: "center",
  },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: "stretch",
  },
})
