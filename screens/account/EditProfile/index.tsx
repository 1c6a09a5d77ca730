/*
 * Shows the signed-in account and starts the actions on it. The values come from the observed user
 * store, so a reloaded profile redraws the rows without any local copy. Changing the avatar and
 * logging out run inside this screen and share one busy flag, while renaming and deleting open
 * screens of their own. Without a loaded user the avatar, rename and delete controls are disabled,
 * but logging out stays available.
 */
import { useNavigation } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useRef } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import { navigateToTab } from "../../../app/navigation/navigationUtilities"
import type { AppStackParamList } from "../../../app/navigation/routes"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Button } from "../../../ui/components/Button"
import { ListItem } from "../../../ui/components/ListItem"
import { Screen } from "../../../ui/components/Screen"
import { Text } from "../../../ui/components/Text"
import { spacing, useTheme } from "../../../ui/theme"
import { ownProfilePhotoSource } from "../../../ui/utils/imageSources"
import { BackHeader } from "../BackHeader"
import { pickAvatar } from "./pickAvatar"

/**
 * Typed with the app's route list, so a misspelt screen name in navigate fails to compile.
 */
type Navigation = NativeStackNavigationProp<AppStackParamList>

/** The reader's account: avatar, name, e-mail, logging out and the way to deleting it. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const navigation = useNavigation<Navigation>()
  const { userStore } = useStores()
  const { colors } = useTheme()
  // Kept in a ref because the wrappers made by once are rebuilt on each render: they all have to
  // see the same flag, and changing it needs no redraw.
  const busy = useRef(false)
  // Reading the store during render is what makes the observer redraw when the user is replaced.
  const user = userStore.user
  // Without a loaded profile there is no account id to send: the changes stay off.
  const hasUser = user !== null

  /** Runs one account action at a time; a second press while one runs does nothing. */
  const once = (action: () => Promise<void>) => async () => {
    // The flag is shared, so pressing Log out while the picker is open or an upload is running is
    // ignored, and so is the avatar row during a logout. The press is dropped, not queued.
    if (busy.current) return
    busy.current = true
    try {
      await action()
    } finally {
      // Also reached when the action returns early or throws. Without it a cancelled pick would
      // leave both actions blocked for as long as the screen is mounted.
      busy.current = false
    }
  }

  const changeAvatar = once(async () => {
    // Checks the store itself at the moment of the press, in addition to the disabled row, which
    // reflects the last render.
    if (!userStore.user) return
    const picture = await pickAvatar()
    // A null means a cancelled or unusable pick: it ends here without any request.
    if (!picture) return
    await userStore.changeAvatar(picture)
    // The avatar row builds its picture from profile_photo_id, so the profile is loaded again
    // after the upload to bring in the new id.
    await userStore.getUserProfile()
  })

  const logOut = once(async () => {
    await userStore.logOut()
    // Waits for the logout to finish, so the Profile tab opens on the account that follows it. If
    // logOut throws, the reader stays here.
    navigateToTab("Profile")
  })

  return (
    <Screen preset="fixed" safeAreaEdges={["bottom"]} contentContainerStyle={styles.body}>
      <BackHeader titleTx="tabs.myProfile" testID="edit-profile" />
      <View style={styles.rows}>
        <ListItem
          testID="edit-profile-avatar"
          tx="editProfileScreen.avatar"
          TextProps={{ weight: "semiBold" }}
          imgSrc={ownProfilePhotoSource(user?.profile_photo_id)}
          rightIcon="chevron-right"
          rightIconColor={colors.icon}
          bottomSeparator
          style={styles.row}
          disabled={!hasUser}
          onPress={changeAvatar}
        />
        <ListItem
          testID="edit-profile-name"
          tx="editProfileScreen.username"
          TextProps={{ weight: "semiBold" }}
          ExtraTextProps={{
            testID: "edit-profile-name-value",
            text: user?.name ?? "",
            color: colors.gray,
            numberOfLines: 1,
            style: styles.value,
          }}
          rightIcon="chevron-right"
          rightIconColor={colors.icon}
          bottomSeparator
          style={styles.row}
          disabled={!hasUser}
          onPress={() => navigation.navigate("EditName")}
        />
        <ListItem
          testID="edit-profile-email"
          tx="editProfileScreen.email"
          TextProps={{ weight: "semiBold" }}
          ExtraTextProps={{
            testID: "edit-profile-email-value",
            text: user?.email ?? "",
            color: colors.gray,
            numberOfLines: 1,
            style: styles.value,
          }}
          bottomSeparator
          style={styles.row}
          disabled
        />
      </View>
      <View style={styles.bottom}>
        <Button
          testID="edit-profile-log-out"
          tx="editProfileScreen.logOut"
          preset="filled"
          onPress={logOut}
        />
        <Pressable
          testID="edit-profile-delete"
          accessibilityRole="button"
          accessibilityState={{ disabled: !hasUser }}
          disabled={!hasUser}
          onPress={() => navigation.navigate("DeleteProfile")}
        >
          <Text
            tx="editProfileScreen.deleteAccount"
            size="mmd"
            weight="semiBold"
            color={colors.gray}
            style={styles.deleteText}
          />
        </Pressable>
      </View>
    </Screen>
  )
})

/**
 * The rows take all the free height, which pushes the log-out and delete controls to the bottom of
 * the screen. A value takes at most 60% of its row and may shrink, so a long name or address
 * leaves room for the label.
 */
const styles = StyleSheet.create({
  row: {
    alignItems: "center",
  },
  body: {
    flex: 1,
  },
  rows: {
    flex: 1,
    paddingHorizontal: spacing.md,
  },
  value: {
    alignSelf: "center",
    flexShrink: 1,
    maxWidth: "60%",
    marginHorizontal: spacing.xs,
  },
  bottom: {
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  deleteText: {
    textAlign: "center",
    textDecorationLine: "underline",
  },
})
