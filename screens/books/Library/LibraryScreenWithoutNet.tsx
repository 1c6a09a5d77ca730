/*
 * Shows the downloaded books as a grid of three columns under the Discover header in its offline
 * form. On each focus it asks the offline store to load its list, and as an observer it follows
 * the store's error flag, fetching flag and books. A failed load gives way to a placeholder whose
 * Refresh loads again, where the downloaded books page would keep showing its last list.
 */
import { useFocusEffect } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useState } from "react"
import { Dimensions, FlatList, StyleSheet, View, type ListRenderItem } from "react-native"

import type { OfflineBookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Book, ErrorLoader, LottieLoader } from "../../../ui/components"
import { spacing } from "../../../ui/theme"
import { DiscoverHeader } from "../Discover/DiscoverHeader"
import { TabScreenFrame } from "../pager/TabScreen"
import { useSwallowBackButton } from "../pager/useSwallowBackButton"
import { onLibraryGiftPress } from "./libraryGift"
import { listableOfflineBooks } from "./offlineList"
import { OfflineEmpty } from "./OfflineEmpty"

const keyOf = (book: OfflineBookRecord) => String(book.book_id)

/** The Library tab without a network: the books kept on the device. */
export const LibraryScreenWithoutNet = observer(function LibraryScreenWithoutNet() {
  const { offlineStore } = useStores()
  // Measured once at creation, so tiles and the empty message keep their size after a rotation.
  const [window] = useState(() => Dimensions.get("window"))
  // A third of the width between the side margins: at 390 wide with margins of 15, (390 - 30) / 3
  // gives 120.
  const tileWidth = (window.width - 2 * spacing.md) / 3

  useSwallowBackButton()
  useFocusEffect(
    useCallback(() => {
      offlineStore.loadOfflineBooks()
    }, [offlineStore]),
  )

  // This return comes after the hooks, so they run in the same order whether or not a load has
  // failed.
  if (offlineStore.errorLoadingOfflineBooks) {
    return (
      <View testID="library-offline-error" style={styles.fill}>
        <ErrorLoader handleRefresh={() => offlineStore.loadOfflineBooks()} />
      </View>
    )
  }

  const renderItem: ListRenderItem<OfflineBookRecord> = ({ item }) => (
    <View style={[styles.tile, { width: tileWidth - 2 * spacing.xs }]}>
      <Book preset="default" details={item} isOffline isDownloaded />
    </View>
  )

  return (
    <TabScreenFrame
      testID="library-offline"
      header={
        <DiscoverHeader
          isConnected={false}
          onGiftPress={onLibraryGiftPress}
          testIDPrefix="library"
        />
      }
    >
      {offlineStore.isOfflineBooksFetching ? (
        <LottieLoader />
      ) : (
        <FlatList
          testID="library-offline-list"
          data={listableOfflineBooks(offlineStore.offlineBooks)}
          numColumns={3}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={<OfflineEmpty height={(window.height * 2) / 3} />}
          showsVerticalScrollIndicator={false}
        />
      )}
    </TabScreenFrame>
  )
})

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  tile: {
    marginHorizontal: spacing.xs,
  },
})
