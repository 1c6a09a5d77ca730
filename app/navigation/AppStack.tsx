import type { NavigationState, PartialState } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { reaction } from "mobx"
import { observer } from "mobx-react-lite"
import { useEffect, useState } from "react"
import { StyleSheet, View } from "react-native"
import Toast from "react-native-toast-message"

import { useStores } from "../../data/stores/helpers/useStores"
import { AudioPlayer } from "../../screens"
import { ErrorLoader } from "../../ui/components/ErrorLoader"
import { ModalManager } from "../../ui/modal"
import { useTheme } from "../../ui/theme"
import { lazyScreen } from "./lazyScreen"
import { navigationRef } from "./navigationUtilities"
import type { RootStackParamList } from "./routes"
import {
  attachConfigListener,
  checkPushPrompt,
  detachConfigListener,
  PUSH_PROMPT_DELAY_MS,
  retryAccountStep,
  startStartupSequence,
  useStartupState,
} from "./startup"
import { TabNavigator } from "./TabNavigator"

const RootStack = createNativeStackNavigator<RootStackParamList>()

// The promotion toasts show on few starts; their code loads when one is armed.
const AnimatedToast = lazyScreen(
  () => import("../components/AnimatedToast").then((module) => module.AnimatedToast),
  { pending: "nothing" },
)
const AnimatedChatToast = lazyScreen(
  () => import("../components/AnimatedChatToast").then((module) => module.AnimatedChatToast),
  { pending: "nothing" },
)

type AnyState = NavigationState | PartialState<NavigationState>

/**
 * The route the overlays test: the active route inside "App" ("TabBar", "SingleBook", ...), or
 * none while "App" holds no state yet.
 */
export function activeAppRoute(rootState: AnyState | undefined): string | undefined {
  const app = rootState?.routes[rootState.index ?? 0]
  const nested = app?.state
  if (!nested) return undefined
  return nested.routes[nested.index ?? nested.routes.length - 1]?.name
}

function useActiveAppRoute(): string | undefined {
  const [route, setRoute] = useState<string | undefined>(() =>
    navigationRef.isReady() ? activeAppRoute(navigationRef.getRootState()) : undefined,
  )
  useEffect(
    () =>
      navigationRef.addListener("state", (event) => {
        setRoute(activeAppRoute(event.data.state as AnyState | undefined))
      }),
    [],
  )
  return route
}

/** The mini player and the promotion toasts float over the tab screens only. */
const TabBarOverlays = observer(function TabBarOverlays() {
  const { userStore, audioStore } = useStores()
  const route = useActiveAppRoute()
  if (route !== undefined && route !== "TabBar") return null
  return (
    <View testID="tab-bar-overlays" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {audioStore.isAudioVisible && (
        <AudioPlayer
          bookName={audioStore.bookName}
          bookCover={audioStore.bookCover}
          isAudioPlaying={audioStore.isAudioPlaying}
          playAudio={audioStore.playAudio}
          pauseAudio={audioStore.pauseAudio}
          book={audioStore.book}
          resetAudio={audioStore.resetAudio}
          accessToken={userStore.accessToken}
        />
      )}
      {userStore.isAudioPopup && <AnimatedToast />}
      {userStore.isChatPopup && <AnimatedChatToast />}
    </View>
  )
})

function StartupError() {
  const { colors } = useTheme()
  return (
    <View testID="startup-error" style={[styles.fill, { backgroundColor: colors.background }]}>
      <ErrorLoader handleRefresh={retryAccountStep} />
    </View>
  )
}

export interface AppStackProps {
  /** Called when the start-up sequence is complete (again after a remount). */
  onReady: () => void
}

/** Runs the start-up sequence and, once it is complete, holds every route and the overlays. */
export const AppStack = observer(function AppStack({ onReady }: AppStackProps) {
  const { phase, isAuthenticated } = useStartupState()
  const ready = phase === "complete"

  const { userStore, chatStore } = useStores()
  // While the reader is known, the chat store holds that reader's threads.
  useEffect(
    () =>
      reaction(
        () => userStore.user,
        (user) => {
          if (user) chatStore.restoreThreads(user.id)
        },
        { fireImmediately: true },
      ),
    [userStore, chatStore],
  )

  useEffect(() => {
    startStartupSequence()
    const timer = setTimeout(() => void checkPushPrompt(), PUSH_PROMPT_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])

  useEffect(() => {
    if (!ready) return
    // Reported after the route stack has mounted, so a pending link finds its navigator.
    onReady()
    attachConfigListener()
    const timer = setTimeout(() => void checkPushPrompt(), PUSH_PROMPT_DELAY_MS)
    return () => {
      clearTimeout(timer)
      detachConfigListener()
    }
  }, [ready, onReady])

  if (phase === "no-account") return <StartupError />
  if (!ready) return null
  return (
    <>
      <ModalManager />
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="App">
          {() => <TabNavigator isAuthenticated={isAuthenticated} />}
        </RootStack.Screen>
      </RootStack.Navigator>
      <Toast />
      <TabBarOverlays />
    </>
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
