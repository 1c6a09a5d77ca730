/*
 * Draws a book as a small cover card, a wide row or an "add books" tile, and decides where a press
 * leads. The tile returns early and needs no book; the other two share one set of press props,
 * whose handler may first show the notification prompt, then either calls the caller's handler or
 * pushes a book page. The wide row builds its content once and puts it in one of two shells,
 * because the carousel variant holds a second button. That button has its own handler, which
 * bypasses the prompt.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from "@react-navigation/native"
import { memo, type ReactNode } from "react"
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { Analytics } from "../../app/analytics"
import type { BookRecord } from "../../data/api/types"
import { loadBoolean, saveValue } from "../../data/storage"
import { HeadphonesBigIcon, StarIconFilled } from "../icons"
import { ModalManager } from "../modal"
import { spacing, useTheme } from "../theme"
import { coverSource } from "../utils/imageSources"
import { nFormatter } from "../utils/nFormatter"
import { AutoImage, type AutoImageProps } from "./AutoImage"
import { BestsellerBadge } from "./BestsellerBadge"
import { Button } from "./Button"
import { DownloadedIcon } from "./DownloadedIcon"
import { FontIcon } from "./FontIcon"
import { NOTIFICATION_PROMPT_SHOWN_KEY, NotificationModal } from "./NotificationModal"
import { Text } from "./Text"

/**
 * Passed on so that users of the card, such as its tests, can reach the flag's key from here.
 */
export { NOTIFICATION_PROMPT_SHOWN_KEY }

/**
 * Only the id and title are required. A card leaves out the texts and badge whose fields are
 * missing, so a partial record can be drawn.
 */
export type BookCardDetails = Pick<BookRecord, "book_id" | "title"> &
  Partial<
    Pick<BookRecord, "cover_id" | "description" | "synopsis" | "rating" | "views" | "is_bestseller">
  >

export interface BookProps {
  preset: "wide" | "default" | "add-book"
  /**
   * Needed by "wide" and "default", which draw nothing without it; "add-book" ignores it.
   */
  details?: BookCardDetails
  /**
   * Applied last in the outer style list, so it overrides the card's own margins and its pressed
   * opacity.
   */
  containerStyle?: StyleProp<ViewStyle>
  /** Called on a press in place of the card's own navigation. */
  onPress?: () => void
  /** A press opens the page of the downloaded book. */
  isOffline?: boolean
  isDownloaded?: boolean
  isAudio?: boolean
  /**
   * Receives the same details object the card was given; without it a long press has no handler.
   */
  handleLongPress?: (details: BookCardDetails) => void
  /** "wide" only: the carousel variant, with a Read button. */
  showButtonInCarousel?: boolean
  /** "wide" only: leaves the description out. */
  isCarousel?: boolean
}

/**
 * Height over width: a cover 100 wide is 159 high.
 */
const COVER_RATIO = 1.59
/**
 * The add tile is slightly flatter than a cover: 156 high at a width of 100.
 */
const TILE_RATIO = 1.56
const STAR_COLOR = "#fdd835"

/**
 * Accepts a number or a numeric string and prints it without padding: 4 gives "4", "4.50" gives
 * "4.5". Missing or non-numeric values give undefined, which hides the star as well as the text.
 */
function ratingText(rating: unknown): string | undefined {
  const value = typeof rating === "string" ? Number(rating) : rating
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined
}

interface CoverProps {
  /**
   * The height follows from this through COVER_RATIO, so the box has its final size before the
   * picture loads.
   */
  width: number
  source: AutoImageProps["source"]
  priority: AutoImageProps["priority"]
  /** How far the downloaded badge stands from the cover's right edge. */
  badgeInset: number
  isDownloaded?: boolean
  isAudio?: boolean
  children?: ReactNode
}

/** A card's cover with its downloaded and audio badges. */
function Cover({
  width,
  source,
  priority,
  badgeInset,
  isDownloaded,
  isAudio,
  children,
}: CoverProps) {
  // Children come last and so lie over the picture and the badges; absolutely positioned ones are
  // placed against this box.
  return (
    <View style={{ width, height: COVER_RATIO * width }}>
      <AutoImage source={source} priority={priority} style={styles.cover} />
      {isDownloaded && (
        <DownloadedIcon
          testID="book-downloaded"
          style={[styles.downloaded, { right: badgeInset }]}
        />
      )}
      {isAudio && <HeadphonesBigIcon style={styles.audio} />}
      {children}
    </View>
  )
}

function BookCard(props: BookProps) {
  const {
    preset,
    details,
    containerStyle,
    onPress,
    isOffline,
    isDownloaded,
    isAudio,
    handleLongPress,
    showButtonInCarousel,
    isCarousel,
  } = props
  // The hooks stay above the early returns below, since React needs the same hooks to run in the
  // same order on every render, whatever the preset.
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const { width } = useWindowDimensions()
  const { theme, colors } = useTheme()

  // The window less a spacing.md on both sides, split into 3.28 parts, so three covers and part of
  // a fourth would span it. If spacing.md were 16, a 390 wide window would give 358 / 3.28, about
  // 109.
  const wideWidth = (width - 2 * spacing.md) / 3.28
  const gridWidth = wideWidth - spacing.xs

  // Handled before the details check because this tile stands for no book.
  if (preset === "add-book") {
    return (
      <Pressable
        testID="book-add"
        accessibilityRole="button"
        onPress={() => navigation.navigate("TabBar", { screen: "Discover" })}
        style={({ pressed }) => [styles.card, pressed && { opacity: 0.7 }, containerStyle]}
      >
        <View
          style={[
            styles.addTile,
            { width: gridWidth, height: TILE_RATIO * gridWidth, backgroundColor: colors.light },
          ]}
        >
          <FontIcon icon="plus" size={30} color={theme === "dark" ? colors.white : colors.dark} />
        </View>
        <Text tx="common.addBooks" size="msm" color={colors.gray} numberOfLines={1} />
      </Pressable>
    )
  }

  // Past this point details is known to be set, also inside the handlers below, because it is a
  // const.
  if (!details) return null

  // The prompt comes first and does not hold up the rest: the same press goes on to the caller's
  // handler or the book page, and the prompt stays above it.
  const handlePress = () => {
    // A flag that was never stored reads as undefined and counts as not shown. It is saved as soon
    // as the prompt is requested, whatever the reader answers, so later presses skip it.
    if (loadBoolean(NOTIFICATION_PROMPT_SHOWN_KEY) !== true) {
      ModalManager.show({ children: <NotificationModal />, position: "center", dismissable: true })
      saveValue(NOTIFICATION_PROMPT_SHOWN_KEY, true)
    }
    // A caller's handler replaces navigation entirely, so isOffline has no effect when onPress is
    // given.
    if (onPress) {
      onPress()
      return
    }
    // A push: a second book page goes on top even when one is open already.
    navigation.dispatch(
      StackActions.push(isOffline ? "SingleBookOffline" : "SingleBook", {
        bookId: details.book_id,
      }),
    )
  }

  // Shared by the pressable of each book preset, so test id, press and long press behave alike
  // whichever shell is drawn.
  const pressProps = {
    testID: `book-${details.book_id}`,
    accessibilityRole: "button" as const,
    onPress: handlePress,
    onLongPress: handleLongPress ? () => handleLongPress(details) : undefined,
    unstable_pressDelay: 0,
  }
  const cover = coverSource(details.cover_id)

  if (preset === "wide") {
    // The Read button decides the layout and press handling; isCarousel separately removes just
    // the description. With the button alone, a description still appears, at two lines instead of
    // three.
    const inCarousel = !!showButtonInCarousel
    // Uses || so that an empty description also falls back to the synopsis.
    const description = details.description || details.synopsis
    const rating = inCarousel ? undefined : ratingText(details.rating)
    // Zero views become undefined and the counter is left out, while 15300 becomes "15.3k". A
    // rating of 0, in contrast, is still shown.
    const views = details.views ? nFormatter(details.views, 1) : undefined

    // Separate from handlePress: it logs the click and navigates without showing the prompt,
    // setting its flag or calling onPress.
    const openFromCarousel = () => {
      Analytics.logEvent(
        "carousel_click",
        { bookId: details.book_id, bookTitle: details.title },
        true,
      )
      navigation.navigate("SingleBook", { bookId: details.book_id })
    }

    // The carousel card holds a button of its own, and a button may not sit inside another (the
    // web draws both as <button>): there the card's press target lies under its content, which
    // lets presses through to it everywhere but on the Read button.
    const passThrough = (node: ReactNode) =>
      inCarousel ? <View style={styles.passThrough}>{node}</View> : node

    // Each non-interactive piece is wrapped on its own, and the column uses "box-none", so the
    // column's empty space lets presses through while the Read button still receives them. A new
    // piece that is not wrapped would block the card's press target beneath it.
    const content = (
      <>
        {passThrough(
          <Cover
            width={wideWidth}
            source={cover}
            priority={inCarousel ? "high" : "low"}
            badgeInset={spacing.xs}
            isDownloaded={isDownloaded}
            isAudio={isAudio}
          />,
        )}
        <View style={[styles.wideColumn, inCarousel && styles.passToChildren]}>
          {passThrough(
            <Text
              preset="bold"
              size="mmd"
              numberOfLines={2}
              style={styles.raisedTitle}
              text={details.title}
            />,
          )}
          {!isCarousel &&
            !!description &&
            passThrough(
              <Text
                size="msm"
                color={colors.gray}
                numberOfLines={inCarousel ? 2 : 3}
                text={description}
              />,
            )}
          {inCarousel && (
            <Button
              testID={`book-read-${details.book_id}`}
              preset="filled"
              tx="common.read"
              textStyle={{ color: colors.white }}
              style={styles.readButton}
              onPress={openFromCarousel}
            />
          )}
          {(rating !== undefined || views !== undefined) &&
            passThrough(
              <View style={styles.bottomRow}>
                {rating !== undefined && (
                  <View style={styles.rating} testID="book-rating">
                    <StarIconFilled color={STAR_COLOR} width={24} height={24} />
                    <Text size="mxs" color={colors.gray} style={styles.ratingText} text={rating} />
                  </View>
                )}
                {views !== undefined && (
                  <View style={styles.views} testID="book-views">
                    <FontIcon icon="eye" size={18} color={colors.gray} />
                    <Text size="mxs" color={colors.gray} style={styles.viewsText} text={views} />
                  </View>
                )}
              </View>,
            )}
        </View>
      </>
    )

    // The press target is drawn before the content, which puts it underneath. It has no children
    // to take a name from, so the title is passed as its accessibility label.
    if (inCarousel) {
      // No dimming while pressed in the carousel, so the target needs no look of its own.
      return (
        <View style={[styles.card, styles.wide, containerStyle]}>
          <Pressable
            {...pressProps}
            accessibilityLabel={details.title}
            style={StyleSheet.absoluteFill}
          />
          {content}
        </View>
      )
    }

    // No inner button here, so the pressable can simply enclose the content and dim it while
    // pressed.
    return (
      <Pressable
        {...pressProps}
        style={({ pressed }) => [
          styles.card,
          styles.wide,
          pressed && { opacity: 0.8 },
          containerStyle,
        ]}
      >
        {content}
      </Pressable>
    )
  }

  // The default card: cover above a title of up to two lines, no wider than the cover. The ribbon
  // is a child of the cover so that its offsets count from the cover's corner.
  return (
    <Pressable
      {...pressProps}
      style={({ pressed }) => [
        styles.card,
        { maxWidth: gridWidth },
        pressed && { opacity: 0.8 },
        containerStyle,
      ]}
    >
      <Cover
        width={gridWidth}
        source={cover}
        priority="normal"
        badgeInset={spacing.xxs}
        isDownloaded={isDownloaded}
        isAudio={isAudio}
      >
        {details.is_bestseller === true && <BestsellerBadge style={styles.bestseller} />}
      </Cover>
      <Text preset="bold" size="msm" numberOfLines={2} text={details.title} />
    </Pressable>
  )
}

/** The book card of every book list, in three presets; drawn again only when a prop changes. */
export const Book = memo(BookCard)

/**
 * The ribbon's negative offsets let it hang over the cover's top right corner, and its turn of
 * -275 degrees ends at the same angle as 85 degrees clockwise. The two pointerEvents styles work
 * as a pair: "none" for display pieces, "box-none" for the column that holds the Read button.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: spacing.lg,
    marginRight: spacing.lg,
  },
  wide: {
    flexDirection: "row",
  },
  cover: {
    width: "100%",
    height: "100%",
    borderRadius: 8,
  },
  addTile: {
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  passThrough: {
    pointerEvents: "none",
  },
  passToChildren: {
    pointerEvents: "box-none",
  },
  wideColumn: {
    flex: 1,
    marginLeft: spacing.md,
    justifyContent: "space-between",
  },
  raisedTitle: {
    top: -5,
  },
  readButton: {
    minHeight: 45,
  },
  bottomRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
  },
  rating: {
    flexDirection: "row",
    alignItems: "center",
  },
  ratingText: {
    marginLeft: 4,
  },
  views: {
    flexDirection: "row",
    alignItems: "center",
  },
  viewsText: {
    marginLeft: spacing.xxs,
  },
  downloaded: {
    position: "absolute",
    top: spacing.xs,
  },
  audio: {
    position: "absolute",
    top: spacing.xs,
    left: spacing.xs,
  },
  bestseller: {
    position: "absolute",
    width: 70,
    height: 60,
    top: -spacing.md + spacing.xxs + 2,
    right: -spacing.lg - spacing.xs,
    transform: [{ rotate: "-275deg" }],
  },
})
