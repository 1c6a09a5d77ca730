/*
 * Shows the page at the end of a book and runs its two actions, rating the book and asking for a
 * sequel. When the route's book id changes, an effect reads two stored flags and loads
 * recommendations and then sequels; a loader stands in until both are there. Sequels and
 * recommendations exclude each other on the page, and the request button needs an empty sequel
 * list. Both actions go through the user store and show their sheets through `ModalManager`, and a
 * button disappears only after its request has been accepted.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native"

import { Analytics } from "../../../app/analytics"
import type { AppStackParamList } from "../../../app/navigation/routes"
import { push } from "../../../app/services/push"
import type { BookRecord, Id } from "../../../data/api/types"
import { isId } from "../../../data/stores/helpers/records"
import { useStores } from "../../../data/stores/helpers/useStores"
import { reviewedBookKey } from "../../../data/stores/UserStore"
import { loadBoolean, saveValue } from "../../../data/storage"
import {
  AutoImage,
  BackButton,
  Book,
  Button,
  LottieLoader,
  Screen,
  Text,
} from "../../../ui/components"
import { ModalRequestSequel } from "../../../ui/components/ModalRequestSequel"
import { NotificationModal, requestSequelKey } from "../../../ui/components/NotificationModal"
import { ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { communityImages } from "../assets"
import { ModalBookRate } from "../rating/ModalBookRate"
import { ModalCheckInBook } from "../rating/ModalCheckInBook"
import { showErrorToast } from "../shared/errorToast"
import { firstGenreId } from "./reviewBookRules"

type Navigation = NativeStackNavigationProp<AppStackParamList>

/** Between an accepted rating and its confirmation, so the closing sheet is out of the way. */
export const RATING_CONFIRMATION_DELAY_MS = 750

/**
 * Both lists arrive in one state value, so the page does not render with one loaded and the other
 * pending. An undefined value means still loading, which differs from two empty lists.
 */
interface Lists {
  sequels: BookRecord[]
  recommendations: BookRecord[]
}

/** The end-of-book screen: congratulations, the rating, a sequel request, and what to read next. */
export const ReviewBookScreen = observer(function ReviewBookScreen() {
  const navigation = useNavigation<Navigation>()
  const { params } = useRoute<RouteProp<AppStackParamList, "ReviewBook">>()
  const { userStore } = useStores()
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  const book = params?.book
  // Whatever `isId` rejects becomes undefined here, so the effect and the handlers need to test
  // for undefined alone.
  const bookId: Id | undefined = isId(book?.book_id) ? book.book_id : undefined

  const [rated, setRated] = useState(false)
  const [sequelRequested, setSequelRequested] = useState(false)
  const [lists, setLists] = useState<Lists | undefined>(undefined)
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it, and it triggers no render of its own.
  const requesting = useRef(false)

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, so a slow answer for an
    // earlier book, or one arriving after the screen has gone, does not set the lists.
    let current = true
    // Returns to the loader when the id changes, so one book's lists do not stay up while
    // another's load.
    setLists(undefined)
    if (bookId === undefined) {
      // Without an id there is nothing to ask for: the page shows without lists.
      setRated(false)
      setSequelRequested(false)
      setLists({ sequels: [], recommendations: [] })
      return undefined
    }
    // Comparing with `true` treats a flag that was not stored as false. Setting both states here
    // also clears what an earlier book left behind.
    setSequelRequested(loadBoolean(requestSequelKey(bookId)) === true)
    setRated(loadBoolean(reviewedBookKey(bookId)) === true)
    // The two calls run one after the other, so the loader lasts for the sum of both. For a first
    // genre of 9, the recommendations call gets "9" and this book's id.
    void (async () => {
      const genreId = firstGenreId(book)
      // A book without a genre has nothing to recommend from.
      const recommendations =
        genreId === undefined ? [] : await userStore.getRecommendationsBook(genreId, bookId)
      const sequels = await userStore.getSequels(bookId)
      // A missing recommendations result becomes an empty list, which the page shows without its
      // heading.
      if (current) setLists({ sequels, recommendations: recommendations ?? [] })
    })()
    return () => {
      current = false
      // The store outlives this screen, so its recommendations are emptied on leaving and also
      // before the effect runs for another book.
      userStore.setRecommendationsBook([])
    }
    // The lists follow the book's id; the record's other fields do not reload them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bookId, userStore])

  // Called from the rating sheet. A falsy result from `leftReview` ends it here, with the button
  // kept and no confirmation scheduled. The stored flag is not written in this handler; the screen
  // itself only reads it, when the effect runs.
  const handleRateComplete = async (ratedBookId: Id, rating: number, text: string) => {
    if (!(await userStore.leftReview(ratedBookId, rating, text))) return
    setRated(true)
    ModalManager.hide()
    // Not cleared when the screen goes: a rating taken just before leaving is still confirmed.
    setTimeout(
      () =>
        ModalManager.show({
          children: <ModalCheckInBook />,
          position: "center",
          dismissable: true,
        }),
      RATING_CONFIRMATION_DELAY_MS,
    )
  }

  const handleRateBook = () => {
    if (bookId === undefined) return
    ModalManager.show({
      children: (
        <ModalBookRate
          bookId={bookId}
          handleRateComplete={handleRateComplete}
          onClose={() => ModalManager.hide()}
        />
      ),
      position: "bottom",
      dismissable: true,
    })
  }

  // Takes one of two ways. With permission, it sends the request and handles storing and
  // confirming itself. Without it, the prompt receives a callback making the same store call, and
  // `sequelRequested` is left alone, so the button remains until the effect reads the flag again.
  const handleRequestSequel = async () => {
    // A second press while the first is still waiting is dropped. The `finally` below lifts the
    // guard on every way out, early returns and thrown errors included.
    if (bookId === undefined || requesting.current) return
    requesting.current = true
    try {
      let permitted: boolean
      try {
        // A permission check that throws counts as not permitted, so the reader gets the prompt
        // rather than a press without effect.
        permitted = await push.getPermissionAsync()
      } catch {
        permitted = false
      }
      if (!permitted) {
        ModalManager.show({
          children: (
            <NotificationModal
              requestSequel
              bookId={bookId}
              handleRequestSequel={() => userStore.requestSequel(bookId)}
            />
          ),
          position: "center",
          dismissable: true,
        })
        // This lifts the guard as soon as the prompt is up, not when the reader has answered it.
        return
      }
      // Only a request the backend took is stored and confirmed.
      if (!(await userStore.requestSequel(bookId))) {
        showErrorToast()
        return
      }
      // Uses the same key the effect reads, so the button stays hidden when this book's page opens
      // again; the state set below hides it now.
      saveValue(requestSequelKey(bookId), true)
      Analytics.logEvent("request_sequel", { book_id: bookId })
      setSequelRequested(true)
      ModalManager.show({ children: <ModalRequestSequel />, position: "center", dismissable: true })
    } finally {
      requesting.current = false
    }
  }

  // Stands after all the hooks, so they run in the same order in the loading render and the loaded
  // one.
  if (!lists) return <LottieLoader />

  const { sequels, recommendations } = lists
  // Three tiles share what the side padding leaves. With a width of 390 and a `spacing.md` of 15,
  // for example, each gets (390 - 30) / 3 = 120. The padding is the one in `styles.content`, so
  // the two must change together.
  const tileWidth = (width - 2 * spacing.md) / 3
  return (
    <Screen preset="fixed" safeAreaEdges={["top"]} contentContainerStyle={styles.fill}>
      <ScrollView
        testID="review-book-screen"
        style={[styles.fill, { backgroundColor: colors.background }]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <BackButton
          testID="community-back"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
        <Text tx="reviewScreen.congratulations" preset="bold" size="xl" style={styles.title} />
        <Text
          tx="reviewScreen.congratulationsSubtitle"
          color={colors.gray}
          style={styles.centered}
        />
        <AutoImage
          source={communityImages.reviewImage}
          resizeMode="contain"
          withPreloader={false}
          style={styles.picture}
        />
        {!rated && (
          <Button
            testID="review-book-rate"
            preset="filled"
            tx="reviewScreen.rate"
            onPress={handleRateBook}
            style={styles.button}
          />
        )}
        {!sequelRequested && sequels.length === 0 && (
          <Button
            testID="review-book-request-sequel"
            tx="reviewScreen.enjoy"
            onPress={() => void handleRequestSequel()}
            style={[styles.button, styles.outline, { borderColor: colors.main }]}
          />
        )}
        {sequels.length > 0 ? (
          <View testID="review-book-sequels">
            <Text
              preset="bold"
              size="md"
              tx={sequels.length > 1 ? "reviewScreen.sequels" : "reviewScreen.sequel"}
              style={styles.heading}
            />
            {sequels.map((sequel) => (
              <Book key={String(sequel.book_id)} preset="wide" details={sequel} />
            ))}
          </View>
        ) : (
          <View testID="review-book-recommendations">
            {recommendations.length > 0 && (
              <Text
                preset="bold"
                size="md"
                tx="reviewScreen.recommendations"
                style={styles.heading}
              />
            )}
            <View style={styles.grid}>
              {recommendations.map((recommended) => (
                <View key={String(recommended.book_id)} style={{ width: tileWidth }}>
                  <Book preset="default" details={recommended} />
                </View>
              ))}
            </View>
          </View>
        )}
      </ScrollView>
    </Screen>
  )
})

/**
 * `grid` has no gap because three tiles already fill the row; adding one would push the third tile
 * onto the next line.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  content: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xl,
  },
  title: {
    textAlign: "center",
    marginTop: spacing.md,
  },
  centered: {
    textAlign: "center",
    marginTop: spacing.xs,
  },
  picture: {
    width: "100%",
    height: 260,
  },
  button: {
    marginTop: spacing.sm,
    borderRadius: 12,
  },
  outline: {
    borderWidth: 1,
  },
  heading: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
  },
})
