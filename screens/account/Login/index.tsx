/*
 * Draws the sign-in screen over a full-size picture and runs the Google sign-in from it. The
 * Google library is configured once on mount. A press then goes through the Play Services check,
 * the library's dialog, the account link in the user store and a profile reload, in that order,
 * and each step needs the one before it. Only a link answered with "ok" leaves the screen this
 * way. The guest button leaves by the same function without touching the account.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { useEffect, useRef } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import Toast from "react-native-toast-message"

import { buildSettings } from "../../../app/buildSettings"
import { translate } from "../../../app/i18n"
import { navigateToTab } from "../../../app/navigation/navigationUtilities"
import type { AppStackParamList } from "../../../app/navigation/routes"
import { googleSignIn } from "../../../app/services/googleSignIn"
import { useStores } from "../../../data/stores/helpers/useStores"
import { images } from "../../../ui/assets/images"
import { AutoImage } from "../../../ui/components/AutoImage"
import { BackButton } from "../../../ui/components/BackButton"
import { Screen } from "../../../ui/components/Screen"
import { Text } from "../../../ui/components/Text"
import { GoogleIcon, LineIcon } from "../../../ui/icons"
import { colors, spacing } from "../../../ui/theme"
import { failureName } from "./failureName"

type Navigation = NativeStackNavigationProp<AppStackParamList>

/**
 * The bundler resolves this path while building, so it has to stay a literal string.
 */
const background = require("../../../assets/images/login/login_background.png")

// The sign-in screen draws on its own dark picture, whatever the theme.
const LIGHT = colors.palette.lightGray
/**
 * Used both as the label colour on the light Google button and as the root colour behind the
 * picture.
 */
const DARK = colors.palette.dark

/** Links the guest account to a Google sign-in, or goes on as a guest. */
export function LoginScreen() {
  const navigation = useNavigation<Navigation>()
  const { params } = useRoute<RouteProp<AppStackParamList, "Login">>()
  const { userStore } = useStores()
  // A ref rather than state: it changes at once, so a second press that comes before any re-render
  // already sees it, and setting it draws nothing.
  const signingIn = useRef(false)
  // The route may be opened without params; anything but an explicit true counts as false.
  const navigateToBack = params?.navigateToBack === true

  // The empty dependency list runs this once per mount, after the first render. A throw here is
  // only logged, so the guest path keeps working.
  useEffect(() => {
    try {
      googleSignIn.configure({
        webClientId: buildSettings.GOOGLE_WEB_CLIENT_ID,
        forceCodeForRefreshToken: true,
      })
    } catch (error) {
      console.warn("Google sign-in could not be configured:", failureName(error))
    }
  }, [])

  // Where to go once the reader is done: with navigateToBack true, back to the screen that opened
  // this one, otherwise to the Profile tab. The back button does not use this and goes back in
  // both cases.
  const leave = () => {
    if (navigateToBack) navigation.goBack()
    else navigateToTab("Profile")
  }

  const signInWithGoogle = async () => {
    // One sign-in at a time: a second press while the dialog is open starts nothing.
    if (signingIn.current) return
    signingIn.current = true
    try {
      // Checked before the dialog opens; a rejection skips the remaining steps and lands in the
      // catch below.
      await googleSignIn.hasPlayServices()
      const { idToken } = await googleSignIn.signIn()
      const linked = await userStore.signInProfile("google", idToken)
      // A refusal comes back as a value, not as an exception, so the catch would not see it and it
      // needs its own branch.
      if (linked.kind !== "ok") {
        // The reader is still a guest: say so rather than leave as if signed in.
        console.warn("The account link was refused:", linked.kind)
        Toast.show({ type: "error", text1: translate("error.title") })
        return
      }
      // Awaited before leaving, so the next screen opens after the profile request has finished.
      await userStore.getUserProfile()
      leave()
    } catch (error) {
      // Logs a label such as "Error 7" for an error named Error with code 7, and leaves out the
      // message, which could carry a token.
      console.warn("Google sign-in failed:", failureName(error))
    } finally {
      // Runs on success, on a throw and on the early return after a refusal. Without it, one
      // failed attempt would block later presses until the screen is mounted again.
      signingIn.current = false
    }
  }

  // The picture is a sibling of Screen, not its child, so the safe-area padding does not shrink
  // it; Screen is transparent to let it show through.
  return (
    <View style={styles.root}>
      <AutoImage
        source={background}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        withPreloader={false}
      />
      <Screen
        preset="fixed"
        safeAreaEdges={["top", "bottom"]}
        backgroundColor={colors.transparent}
        contentContainerStyle={styles.body}
      >
        <BackButton
          testID="login-back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          color={colors.white}
          style={styles.back}
        />

        <View style={styles.brand}>
          <AutoImage source={images.newLogo} style={styles.logo} resizeMode="contain" />
          <Text tx="Shadow Fablery" preset="bold" size="lg" color={LIGHT} />
        </View>

        <View style={styles.actions}>
          <Pressable
            testID="login-google"
            accessibilityRole="button"
            onPress={signInWithGoogle}
            style={[styles.google, { backgroundColor: LIGHT }]}
          >
            <GoogleIcon width={24} height={24} />
            <LineIcon />
            <Text tx="loginScreen.signGoogle" preset="bold" size="mmd" color={DARK} />
          </Pressable>
          <Pressable testID="login-guest" accessibilityRole="button" onPress={leave}>
            <Text tx="loginScreen.conGuest" color={LIGHT} style={styles.underlined} />
          </Pressable>
        </View>

        <Text style={[styles.footer, { color: LIGHT }]}>
          <Text tx="loginScreen.t1" style={styles.footerText} color={LIGHT} />{" "}
          <Text
            testID="login-privacy"
            tx="profile.privacyPolicy"
            style={[styles.footerText, styles.underlined]}
            color={LIGHT}
            onPress={() => navigation.navigate("Privacy")}
          />{" "}
          <Text tx="loginScreen.t2" style={styles.footerText} color={LIGHT} />{" "}
          <Text
            testID="login-terms"
            tx="loginScreen.terms"
            style={[styles.footerText, styles.underlined]}
            color={LIGHT}
            onPress={() => navigation.navigate("Terms")}
          />
        </Text>
      </Screen>
    </View>
  )
}

/**
 * In body, space-between spreads the back button, brand, actions and footer over the full height,
 * which needs flex: 1 there.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: DARK,
  },
  body: {
    flex: 1,
    justifyContent: "space-between",
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  back: {
    alignSelf: "flex-start",
    paddingVertical: spacing.sm,
  },
  brand: {
    alignItems: "center",
    gap: spacing.sm,
  },
  logo: {
    width: 40,
    height: 60,
  },
  actions: {
    alignItems: "center",
    gap: spacing.md,
  },
  google: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "stretch",
    justifyContent: "center",
    gap: spacing.sm,
    borderRadius: 12,
    paddingVertical: spacing.sm,
  },
  underlined: {
    textDecorationLine: "underline",
  },
  footer: {
    textAlign: "center",
  },
  footerText: {
    fontSize: 15,
  },
})
