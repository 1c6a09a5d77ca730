/*
 * Shows the books of one genre as a list of wide cards in a titled frame with a back button. The
 * route's params pick the genre, and useGenreBooks turns them into pages, status flags and
 * actions. The body is the error placeholder, the loader or the list; scrolling near the end asks
 * the hook for another page, and a pull starts over from the first.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import { FlatList } from "react-native"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { BookRecord } from "../../../data/api/types"
import { Book, ErrorLoader, LottieLoader } from "../../../ui/components"
import { useTheme } from "../../../ui/theme"
import { PullRefreshControl } from "../Discover/PullRefreshControl"
import { ListScreenFrame } from "../ListScreenFrame"
import { useGenreBooks } from "./useGenreBooks"

// Pages are appended as they come, so a book may appear twice.
const keyOf = (book: BookRecord, index: number) => `${index}-${book.book_id}`

/** The books of one genre, a genre type or a genre option, in pages of six. */
export function GenreScreen() {
  const navigation = useNavigation()
  const { params } = useRoute<RouteProp<AppStackParamList, "Genre">>()
  const { colors } = useTheme()
  const list = useGenreBooks({ genreId: params?.genreId, isOptions: params?.isOptions })
  // A missing name, or one that is not text, leaves the title empty.
  const title = typeof params?.genreName === "string" ? params.genreName : ""

  let body
  // A later page that fails lands here too, so the placeholder takes the place of books already
  // shown.
  if (list.failed) body = <ErrorLoader handleRefresh={list.retry} />
  else if (list.loading) body = <LottieLoader />
  else
    body = (
      <FlatList
        testID="genre-list"
        data={list.books}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Book preset="wide" details={item} />}
        onEndReached={list.loadNextPage}
        onEndReachedThreshold={0.8}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <PullRefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            tintColor={colors.main}
          />
        }
      />
    )

  return (
    <ListScreenFrame
      testID="genre-screen"
      title={title}
      backColor={colors.icon}
      onBack={() => navigation.goBack()}
    >
      {body}
    </ListScreenFrame>
  )
}
