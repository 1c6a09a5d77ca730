import { useRef, type ComponentRef } from "react"
import { Keyboard, Pressable, StyleSheet, View } from "react-native"

import { FontIcon, TextField, type TextFieldAccessoryProps } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { SearchModal } from "../Search"
import { LottieView } from "../../../ui/components/LottieView"

const giftAnimation = require("./giftAnimation.json")

// On the web the player draws only into its own element, so the box lives on the wrapping view.
const fill = { width: "100%", height: "100%" } as const

function SearchIcon({ style }: TextFieldAccessoryProps) {
  const { colors } = useTheme()
  return (
    <View style={[style, styles.searchIcon]}>
      <FontIcon icon="search" size={24} color={colors.gray} />
    </View>
  )
}

export interface DiscoverHeaderProps {
  onGiftPress: () => void
  /** false draws an empty box in place of the search field; true when absent. */
  isConnected?: boolean
  /** Starts the controls' test ids, so that two tabs' headers can be told apart. */
  testIDPrefix?: string
}

/** The search field, which only opens the search overlay, and the gift button. */
export function DiscoverHeader({
  onGiftPress,
  isConnected = true,
  testIDPrefix = "discover",
}: DiscoverHeaderProps) {
  const { colors } = useTheme()
  const field = useRef<ComponentRef<typeof TextField>>(null)

  const openSearch = () => {
    // The header's field never takes text: the overlay has the real one.
    Keyboard.dismiss()
    field.current?.blur()
    ModalManager.show({ children: <SearchModal />, position: "bottom", dismissable: false })
  }

  return (
    <View style={styles.row}>
      {isConnected ? (
        <TextField
          ref={field}
          testID={`${testIDPrefix}-search`}
          value=""
          placeholderTx="common.search"
          placeholderTextColor={colors.gray}
          autoCapitalize="none"
          autoCorrect={false}
          showSoftInputOnFocus={false}
          onFocus={openSearch}
          containerStyle={styles.field}
          LeftAccessory={SearchIcon}
        />
      ) : (
        <View testID={`${testIDPrefix}-search-space`} style={styles.field} />
      )}
      <Pressable
        testID={`${testIDPrefix}-gift`}
        accessibilityRole="button"
        onPress={onGiftPress}
        style={styles.gift}
      >
        <View style={styles.gift} pointerEvents="none">
          <LottieView source={giftAnimation} autoPlay loop style={fill} webStyle={fill} />
        </View>
        <View style={[styles.dot, { backgroundColor: colors.black }]} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  field: {
    flex: 1,
  },
  searchIcon: {
    justifyContent: "center",
    marginLeft: spacing.xs,
  },
  gift: {
    width: 40,
    height: 40,
  },
  dot: {
    position: "absolute",
    top: 2,
    right: 2,
    width: 8,
    height: 8,
    borderRadius: 4,
  },
})
