/*
 * Lists the books kept on the device on a page of its own, with a back button in the header. Each
 * time the page gains focus it asks the offline store to load its list; as an observer it then
 * redraws from the store's fetching flag and books. The list passes through listableOfflineBooks
 * before it is shown.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useState } from "react"
import { Dimensions, FlatList, StyleSheet, type ListRenderItem } from "react-native"

import type { OfflineBookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { BackButton, Book, Header, LottieLoader, Screen } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { listableOfflineBooks } from "./offlineList"
import { OfflineEmpty } from "./OfflineEmpty"

const keyOf = (book: OfflineBookRecord) => String(book.book_id)

const renderItem: ListRenderItem<OfflineBookRecord> = ({ item }) => (
  <Book preset="wide" details={item} isOffline />
)

/** Every book kept on the device, as a list of wide cards. */
export const DownloadedBooks = observer(function DownloadedBooks() {
  const navigation = useNavigation()
  const { offlineStore } = useStores()
  const { colors } = useTheme()
  // Measured once, when the page is created, so the height of the empty message does not follow a
  // later rotation.
  const [windowHeight] = useState(() => Dimensions.get("window").height)

  useFocusEffect(
    useCallback(() => {
      // Runs at each focus, so coming back from a book's page loads the list again. The
      // useCallback around it keeps the function the same between renders; a new one each time
      // would make the focus effect run after every render.
      offlineStore.loadOfflineBooks()
    }, [offlineStore]),
  )

  const back = (
    <BackButton
      testID="downloaded-back"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      color={colors.icon}
    />
  )

  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["bottom"]}
      contentContainerStyle={styles.body}
      backgroundColor={colors.background}
    >
      <Header titleTx="profile.downloadedBooks" titleMode="flex" LeftActionComponent={back} />
      {offlineStore.isOfflineBooksFetching ? (
        <LottieLoader />
      ) : (
        // An unreadable stored list leaves the store as it was: its last list shows.
        <FlatList
          testID="downloaded-list"
          data={listableOfflineBooks(offlineStore.offlineBooks)}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={<OfflineEmpty height={windowHeight / 1.3} />}
          showsVerticalScrollIndicator={false}
        />
      )}
    </Screen>
  )
})

const styles = StyleSheet.create({
  body: {
    flex: 1,
    marginHorizontal: spacing.md,
  },
})
