/*
 * Draws one discovery section as a heading above a grid of book tiles. The section goes through
 * sectionPreview, which cuts it to six books at most, so the grid has two full rows at its
 * largest. "View all" hands the section's id to the BookShelf route. The memo wrapper skips a
 * redraw when the parent passes the same section and navigation references again.
 */
import type { NavigationProp, ParamListBase } from "@react-navigation/native"
import { memo } from "react"
import { StyleSheet, View } from "react-native"

import type { DiscoverySection } from "../../../data/api/types"
import { Book, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { pagerWidth } from "../pager/pagerWidth"
import { SectionHeader } from "../SectionHeader"
import { sectionPreview } from "./discoverRules"

export interface DiscoverySectionBlockProps {
  section: DiscoverySection
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">
}

/** A section's title with "View all" and its first books in rows of three; nothing when empty. */
export const DiscoverySectionBlock = memo(function DiscoverySectionBlock({
  section,
  navigation,
}: DiscoverySectionBlockProps) {
  const { colors } = useTheme()
  const books = sectionPreview(section)
  // This return has to stay below useTheme, because hooks must run in the same order on each draw.
  if (books.length === 0) return null
  // The page's content is pagerWidth() less spacing.md on both sides, so three tiles fill a row
  // exactly: with a pager 390 wide, (390 - 32) / 3 is about 119.3. The tile style sets marginRight
  // to 0 because extra width would push the third tile onto the next row.
  const tileWidth = (pagerWidth() - 2 * spacing.md) / 3
  const id = section.sectionId ?? "section"

  return (
    <View testID={`discover-section-${id}`} style={styles.block}>
      <SectionHeader
        // A genre section's title is the genre's name, which shows as it is.
        title={<Text tx={section.sectionTitle} size="lp" preset="bold" style={styles.title} />}
        viewAll={{
          testID: `discover-view-all-${id}`,
          tx: "discoveryScreen.viewAll",
          color: colors.main,
          chevronSize: 24,
          onPress: () => navigation.navigate("BookShelf", { type: section.sectionId }),
        }}
      />
      <View style={styles.grid}>
        {books.map((book) => (
          <Book
            key={String(book.book_id)}
            preset="default"
            details={book}
            isAudio={book.is_audio === true}
            containerStyle={[styles.tile, { width: tileWidth, maxWidth: tileWidth }]}
          />
        ))}
      </View>
    </View>
  )
})

const styles = StyleSheet.create({
  block: {
    marginTop: spacing.lg,
  },
  title: {
    flex: 1,
  },
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
  },
  tile: {
    marginRight: 0,
  },
})
