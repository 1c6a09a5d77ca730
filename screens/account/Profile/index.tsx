/*
 * Assembles the Profile screen from the stores and the connection state. Going online asks the
 * store to load the profile and going offline makes it read the saved copy; the screen does not
 * use either call's result but re-renders when the observed store fields change. The same flag
 * filters the rows and controls the card, so the offline view stays consistent.
 */
import { useNavigation } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect } from "react"
import { StyleSheet } from "react-native"

import type { TxKeyPath } from "../../../app/i18n"
import type { AppRouteName, AppStackParamList } from "../../../app/navigation/routes"
import { useNetwork } from "../../../app/network/NetworkProvider"
import { useStores } from "../../../data/stores/helpers/useStores"
import { ListItem } from "../../../ui/components/ListItem"
import { Screen } from "../../../ui/components/Screen"
import { spacing, useTheme } from "../../../ui/theme"
import { useSwallowBackButton } from "../../books/pager/useSwallowBackButton"
import { ProfileHeader } from "./ProfileHeader"
import { Wallet } from "./Wallet"

type Navigation = NativeStackNavigationProp<AppStackParamList>

/**
 * One settings row; `key` also forms the test id, so "terms" becomes `profile-row-terms`.
 */
interface SettingsRow {
  key: string
  tx: TxKeyPath
  /**
   * `Extract` keeps just the names that exist in `AppRouteName`, so renaming one of these routes
   * there turns its row into a type error.
   */
  route: Extract<AppRouteName, "Language" | "Feedback" | "Privacy" | "Terms">
  /**
   * Left out, the row stays visible offline.
   */
  onlineOnly?: boolean
}

/**
 * The array order is the order on screen.
 */
const ROWS: SettingsRow[] = [
  { key: "language", tx: "profile.language", route: "Language" },
  { key: "feedback", tx: "profile.feedback", route: "Feedback", onlineOnly: true },
  { key: "privacy", tx: "profile.privacyPolicy", route: "Privacy" },
  { key: "terms", tx: "profile.terms", route: "Terms" },
]

/** Room under the last row while the audio toast or the mini player covers the bottom. */
const COVERED_BOTTOM_ROOM = 48 + spacing.xxl

/** The Profile tab: the reader's card, the wallet and the settings rows. */
export const ProfileScreen = observer(function ProfileScreen() {
  const navigation = useNavigation<Navigation>()
  const { userStore, audioStore } = useStores()
  const { colors } = useTheme()
  // The connectivity service may leave the flag undetermined (null); only true counts as online.
  const isConnected = useNetwork().isConnected === true
  useSwallowBackButton()

  // Runs on mount and whenever the flag flips. A change between null and false does not run it
  // again, since both have already become false.
  useEffect(() => {
    if (isConnected) void userStore.getUserProfile()
    else userStore.getUserFromStorage()
  }, [isConnected, userStore])

  // Read during render so that the observer tracks it; a read inside the press callback would not
  // be tracked, and the callback would not be rebuilt when a guest signs in.
  const isGuest = userStore.isGuest
  // A stable function between renders lets the memoised `ProfileHeader` skip its own.
  const onCardPress = useCallback(() => {
    if (!isConnected) return
    if (isGuest) navigation.navigate("Login")
    else navigation.navigate("EditProfile")
  }, [isConnected, isGuest, navigation])

  // With `||`, `isAudioVisible` is not read while the popup flag is true; the observer picks it up
  // on the render after that flag clears.
  const covered = userStore.isAudioPopup || audioStore.isAudioVisible

  return (
    <Screen
      preset="scroll"
      safeAreaEdges={["top"]}
      ScrollViewProps={{ testID: "profile-screen" }}
      contentContainerStyle={[styles.body, { paddingBottom: covered ? COVERED_BOTTOM_ROOM : 0 }]}
    >
      <ProfileHeader
        deviceId={userStore.deviceId}
        user={userStore.user}
        isConnected={isConnected}
        onPress={onCardPress}
      />
      <Wallet coins={userStore.user?.coins} />
      {ROWS.filter((row) => isConnected || !row.onlineOnly).map((row) => (
        <ListItem
          key={row.key}
          testID={`profile-row-${row.key}`}
          tx={row.tx}
          TextProps={{ weight: "semiBold" }}
          bottomSeparator
          style={styles.row}
          rightIcon="chevron-right"
          rightIconColor={colors.icon}
          onPress={() => navigation.navigate(row.route)}
        />
      ))}
    </Screen>
  )
})

const styles = StyleSheet.create({
  row: {
    alignItems: "center",
  },
  body: {
    paddingHorizontal: spacing.md,
  },
})
