import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { useEffect, useState, type ComponentType, type ReactElement } from "react"
import { StyleSheet, View } from "react-native"

import * as screens from "../../screens"
import { preloadLazyScreens } from "./lazyScreen"
import type { AppRouteName, AppStackParamList } from "./routes"
import { TabBar } from "./TabBar"

const Stack = createNativeStackNavigator<AppStackParamList>()

/**
 * After this long past the first route, the screens loaded on first opening are loaded in the
 * background: the first screen has drawn by then, and later they open at once, even offline.
 */
export const LAZY_SCREENS_PRELOAD_MS = 5000

interface RouteEntry {
  name: AppRouteName
  component: ComponentType<any>
  /** false turns the swipe-back gesture off. */
  gesture: boolean
}

/** Every route of the application stack, in the order they are registered. */
export const routeTable: readonly RouteEntry[] = [
  { name: "TabBar", component: TabBar, gesture: false },
  { name: "Language", component: screens.LanguageScreen, gesture: true },
  { name: "SingleBook", component: screens.SingleBookScreen, gesture: true },
  { name: "Reader", component: screens.ReaderScreen, gesture: true },
  { name: "Terms", component: screens.TermsScreen, gesture: true },
  { name: "Privacy", component: screens.PrivacyScreen, gesture: true },
  { name: "Login", component: screens.LoginScreen, gesture: true },
  { name: "EditProfile", component: screens.EditProfileScreen, gesture: true },
  { name: "DeleteProfile", component: screens.DeleteProfileScreen, gesture: true },
  { name: "EditName", component: screens.EditNameScreen, gesture: true },
  { name: "BookShelf", component: screens.BookShelfScreen, gesture: true },
  { name: "Steps", component: screens.StepsScreen, gesture: false },
  { name: "Onboarding", component: screens.OnboardingScreenV2, gesture: false },
  { name: "Welcome", component: screens.WelcomeScreen, gesture: false },
  { name: "Loading", component: screens.LoadingScreen, gesture: false },
  { name: "Rules", component: screens.RulesScreen, gesture: true },
  { name: "Feedback", component: screens.FeedbackScreen, gesture: true },
  { name: "Genre", component: screens.GenreScreen, gesture: true },
  { name: "BonusCenter", component: screens.BonusScreenWithoutBottom, gesture: true },
  { name: "SingleBookOffline", component: screens.SingleBookScreenOffline, gesture: true },
  { name: "ReaderOffline", component: screens.ReaderScreenOffline, gesture: false },
  { name: "ReviewBook", component: screens.ReviewBookScreen, gesture: true },
  { name: "Author", component: screens.AuthorScreen, gesture: true },
  { name: "ChooseHero", component: screens.ChooseHeroScreen, gesture: true },
  { name: "Messenger", component: screens.MessengerScreen, gesture: true },
  { name: "Comments", component: screens.CommentsScreen, gesture: true },
  { name: "Reply", component: screens.ReplyScreen, gesture: true },
  { name: "Reviews", component: screens.ReviewsScreen, gesture: true },
  { name: "ReviewsReplies", component: screens.ReviewsRepliesScreen, gesture: true },
  { name: "TopFun", component: screens.TopFunScreen, gesture: true },
  { name: "DownloadedBooks", component: screens.DownloadedBooks, gesture: true },
]

/** Every route sits in a box that carries its name, so tests find the route, whatever draws it. */
function RouteLayout({
  route,
  children,
}: {
  route: { name: string; params?: unknown }
  children: ReactElement
}) {
  return (
    <View testID={`route-${route.name}`} style={styles.route}>
      {children}
    </View>
  )
}

export interface TabNavigatorProps {
  /** The welcome flow was passed: the stack opens on "TabBar", otherwise on "Welcome". */
  isAuthenticated: boolean
}

/** The application stack with every route; its first route is fixed when it first renders. */
export function TabNavigator({ isAuthenticated }: TabNavigatorProps) {
  const [initialRouteName] = useState<AppRouteName>(isAuthenticated ? "TabBar" : "Welcome")
  useEffect(() => {
    const timer = setTimeout(() => void preloadLazyScreens(), LAZY_SCREENS_PRELOAD_MS)
    return () => clearTimeout(timer)
  }, [])
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={RouteLayout}
    >
      {routeTable.map(({ name, component, gesture }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ gestureEnabled: gesture }}
        />
      ))}
    </Stack.Navigator>
  )
}

const styles = StyleSheet.create({
  route: { flex: 1 },
})
