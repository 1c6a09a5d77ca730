/*
 * Renders the card at the top of the Profile screen from its props, without reading a store
 * itself. The connection flag decides the card's role, whether it can be pressed and whether the
 * chevron shows, so these change together. Missing data leaves the layout standing: a null user
 * gives an empty name and a null device id gives a bare "ID " label.
 */
import { memo } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import type { UserRecord } from "../../../data/api/types"
import { AutoImage } from "../../../ui/components/AutoImage"
import { FontIcon } from "../../../ui/components/FontIcon"
import { Text } from "../../../ui/components/Text"
import { spacing, useTheme } from "../../../ui/theme"
import { userPhotoSource } from "../../../ui/utils/imageSources"
import { shortDeviceId } from "./profileRules"

/**
 * `memo` compares these props by identity, so the parent has to keep `onPress` stable for a render
 * to be skipped, and changing a field inside the same `user` object does not by itself redraw the
 * card.
 */
export interface ProfileHeaderProps {
  deviceId: string | null
  user: UserRecord | null
  isConnected: boolean
  /** Only called while connected: offline the card is not pressable. */
  onPress: () => void
}

/** The profile card: avatar, name, the short device id and, while online, a chevron. */
export const ProfileHeader = memo(function ProfileHeader({
  deviceId,
  user,
  isConnected,
  onPress,
}: ProfileHeaderProps) {
  const { colors } = useTheme()
  return (
    <Pressable
      testID="profile-card"
      accessibilityRole={isConnected ? "button" : undefined}
      disabled={!isConnected}
      onPress={onPress}
      style={styles.card}
    >
      <AutoImage
        testID="profile-avatar"
        source={userPhotoSource(user?.profile_photo_id)}
        priority="high"
        style={styles.avatar}
      />
      <View style={styles.texts}>
        <Text
          testID="profile-name"
          preset="heading"
          size="lg"
          numberOfLines={1}
          text={user?.name ?? ""}
        />
        <Text
          testID="profile-device-id"
          size="msm"
          color={colors.gray}
          numberOfLines={1}
          text={`ID ${shortDeviceId(deviceId)}`}
        />
      </View>
      {isConnected && (
        <View testID="profile-chevron">
          <FontIcon icon="chevron-right" size={25} color={colors.icon} />
        </View>
      )}
    </Pressable>
  )
})

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink below its content's width, so a long
 * name is cut to its line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
  },
  texts: {
    flex: 1,
    minWidth: 0,
  },
})
