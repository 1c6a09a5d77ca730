import type { ReactElement } from "react"
import { FlatList } from "react-native"

import type { TxKeyPath } from "../../../app/i18n"
import { CenteredText } from "./CenteredText"

export interface PagedListProps<Item> {
  testID: string
  items: readonly Item[]
  keyOf: (item: Item) => string
  renderItem: (item: Item) => ReactElement
  /** Asks for the next page; the list calls it when the reader nears the end. */
  onEndReached: () => void
  emptyTx: TxKeyPath
  emptyTestID: string
}

/** The paged list of the review and comment screens, or its empty text when there is nothing. */
export function PagedList<Item>(props: PagedListProps<Item>) {
  if (props.items.length === 0) {
    return <CenteredText tx={props.emptyTx} testID={props.emptyTestID} />
  }
  return (
    <FlatList
      testID={props.testID}
      data={props.items}
      keyExtractor={props.keyOf}
      renderItem={({ item }) => props.renderItem(item)}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.5}
      showsVerticalScrollIndicator={false}
    />
  )
}
