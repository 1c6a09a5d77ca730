/*
 * Holds the reader's pick in local state until Save, then carries it through the app in a fixed
 * order. The choice is stored on the device first, then i18n switches, then the user store is told
 * and reads the profile again. Only after that are the book and genre lists requested anew. The
 * Save button compares the highlighted row with the last saved one, so it is active only while
 * they differ.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { useState } from "react"
import { StyleSheet, View } from "react-native"

import { CURRENT_TRANSLATION_KEY } from "../../../app/appStartSteps"
import { i18n, type LanguageCode } from "../../../app/i18n"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Button } from "../../../ui/components/Button"
import { Screen } from "../../../ui/components/Screen"
import { Toggle } from "../../../ui/components/Toggle"
import { spacing } from "../../../ui/theme"
import { BackHeader } from "../BackHeader"
import { LANGUAGE_CHOICES, languageInForce } from "./languages"

/** The interface language: choose one of four and save. */
export function LanguageScreen() {
  const { userStore } = useStores()
  // Read once at mount, so a later switch does not move it. A value such as "en-US" matches none
  // of the codes and starts the screen on "en".
  const [inForce] = useState(() => languageInForce(i18n.language))
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageCode>(inForce)
  const [savedLanguage, setSavedLanguage] = useState<LanguageCode>(inForce)

  const save = async () => {
    const language = selectedLanguage
    try {
      // A failed write is only logged, and the steps below still switch the running app.
      await AsyncStorage.setItem(CURRENT_TRANSLATION_KEY, language)
    } catch (error) {
      console.warn("The language could not be stored:", error)
    }
    // Set before the store calls, so the button goes inactive without waiting for them.
    setSavedLanguage(language)
    void i18n.changeLanguage(language)
    // Awaited one after the other: the list requests below start only once both have finished.
    await userStore.changeLanguage(language)
    await userStore.getUserProfile()
    // The lists carry the new language; the sections are emptied first so that no book of the
    // old language stays among them.
    void userStore.getPopularBooks()
    userStore.resetDiscovery()
    // None of these is awaited, so they run side by side and save ends without their results.
    void userStore.getDiscoveryScreenSections()
    void userStore.getVisibleGenres()
    void userStore.getMoodGenres()
    void userStore.getEndingTypeGenres()
    void userStore.getCharacterTypeGenres()
  }

  return (
    <Screen preset="fixed" safeAreaEdges={["bottom"]} contentContainerStyle={styles.body}>
      <BackHeader titleTx="profile.language" testID="language" />
      <View style={styles.choices}>
        {LANGUAGE_CHOICES.map(({ label, code }) => (
          <Toggle
            key={code}
            testID={`language-${code}`}
            variant="radio"
            label={label}
            labelPosition="left"
            LabelTextProps={{ weight: "semiBold" }}
            value={selectedLanguage === code}
            onValueChange={() => setSelectedLanguage(code)}
            bottomSeparator
          />
        ))}
      </View>
      <Button
        testID="language-save"
        tx="common.save"
        preset="filled"
        disabled={selectedLanguage === savedLanguage}
        onPress={save}
        style={styles.save}
      />
    </Screen>
  )
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  choices: {
    flex: 1,
    paddingHorizontal: spacing.md,
  },
  save: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
})
