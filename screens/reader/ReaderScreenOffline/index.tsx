import type { NativeStackScreenProps } from "@react-navigation/native-stack"
import { useFonts } from "expo-font"
import { memo, useEffect, useMemo } from "react"
import { View } from "react-native"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { OfflineBookRecord } from "../../../data/api/types"
import { readerFonts } from "../components/readerFonts"
import { ReaderScreenBody, useReadingTime, type ReaderScreenBodyProps } from "../ReaderScreen"
import { downloadedChapters } from "../ReaderScreen/offlineWindow"

export interface ReaderScreenOfflineBodyProps {
  book: OfflineBookRecord
  navigation: ReaderScreenBodyProps["navigation"]
}

// Offline there is neither a balance nor a profile to reload.
const noProfile = () => undefined

/** The reader in its offline form over a downloaded book: the same body, fed from the device. */
export const ReaderScreenOfflineBody = memo(function ReaderScreenOfflineBody({
  book,
  navigation,
}: ReaderScreenOfflineBodyProps) {
  const downloaded = useMemo(() => downloadedChapters(book.chapters), [book])
  return (
    <ReaderScreenBody
      book={book}
      navigation={navigation}
      userCoins={undefined}
      reloadProfile={noProfile}
      downloaded={downloaded}
    />
  )
})

function isBook(value: unknown): value is OfflineBookRecord {
  if (typeof value !== "object" || value === null) return false
  const id = (value as { book_id?: unknown }).book_id
  return typeof id === "number" || (typeof id === "string" && id !== "")
}

type ReaderScreenOfflineProps = NativeStackScreenProps<AppStackParamList, "ReaderOffline">

/** The route "ReaderOffline": reports reading time and reads the downloaded book it was given. */
export function ReaderScreenOffline({ route, navigation }: ReaderScreenOfflineProps) {
  useFonts(readerFonts)
  useReadingTime()
  const book: unknown = route.params?.book
  const usable = isBook(book)

  // Without a book there is nothing to read: the reader goes back where it came from.
  useEffect(() => {
    if (!usable && navigation.canGoBack()) navigation.goBack()
  }, [usable, navigation])

  if (!usable) return <View testID="reader-offline-no-book" />
  return <ReaderScreenOfflineBody book={book} navigation={navigation} />
}
