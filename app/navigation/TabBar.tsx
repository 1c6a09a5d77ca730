import { createBottomTabNavigator } from "@react-navigation/bottom-tabs"
import { observer } from "mobx-react-lite"
import { useEffect, type ComponentType } from "react"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { useStores } from "../../data/stores/helpers/useStores"
import { BonusScreen, DiscoverScreen, LibraryWrapper, ProfileScreen } from "../../screens"
import { spacing, typography, useTheme } from "../../ui/theme"
import { translate, useTranslation, type TxKeyPath } from "../i18n"
import { TAB_NAMES, type TabName } from "./navigationUtilities"
import type { TabParamList } from "./routes"
import { AnimatedTabIcon, FontTabIcon } from "./tabIcons"

const Tab = createBottomTabNavigator<TabParamList>()

interface TabEntry {
  component: ComponentType<any>
  label: TxKeyPath
  /** The colour of a focused font icon (the label is always gold when focused). */
  focusedIconColor: "gold" | "main"
}

const tabs: Record<TabName, TabEntry> = {
  Library: { component: LibraryWrapper, label: "tabs.library", focusedIconColor: "gold" },
  Discover: { component: DiscoverScreen, label: "tabs.discover", focusedIconColor: "gold" },
  Rewards: { component: BonusScreen, label: "tabs.rewards", focusedIconColor: "main" },
  Profile: { component: ProfileScreen, label: "tabs.profile", focusedIconColor: "main" },
}

/** Height of the bar above the bottom inset. */
export const TAB_BAR_HEIGHT = 50

/** The four main screens under the bottom tab bar; "Library" opens first. */
export const TabBar = observer(function TabBar() {
  const { userStore } = useStores()
  const { colors } = useTheme()
  const { bottom } = useSafeAreaInsets()
  // Labels follow the interface language.
  useTranslation()
  const showLottieIcons = userStore.showLottieIcons
  // Discover is the tab most starts go to next: its code loads while the first tab draws.
  useEffect(() => {
    void DiscoverScreen.preload()
  }, [])

  return (
    <Tab.Navigator
      initialRouteName="Library"
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: colors.gold,
        tabBarInactiveTintColor: colors.gray,
        tabBarStyle: {
          backgroundColor: colors.light,
          borderTopColor: "transparent",
          height: (bottom > 0 ? bottom : spacing.sm) + TAB_BAR_HEIGHT,
        },
        tabBarLabelStyle: {
          fontSize: 12,
          lineHeight: 16,
          fontFamily: typography.primary.medium,
          marginBottom: spacing.xs,
          // The bar's fixed height leaves the label less than its line once the item's own
          // padding is counted; it keeps its line and reaches into that padding instead.
          flexShrink: 0,
        },
        tabBarItemStyle: { paddingTop: spacing.xxs },
      }}
    >
      {TAB_NAMES.map((name) => {
        const { component, label, focusedIconColor } = tabs[name]
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={{
              tabBarLabel: translate(label),
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ focused }) =>
                showLottieIcons ? (
                  <AnimatedTabIcon
                    tab={name}
                    focused={focused}
                    color={focused ? colors.gold : colors.gray}
                  />
                ) : (
                  <FontTabIcon
                    tab={name}
                    color={focused ? colors[focusedIconColor] : colors.gray}
                  />
                ),
            }}
          />
        )
      })}
    </Tab.Navigator>
  )
})
