export { AppNavigator, type AppNavigatorProps } from "./AppNavigator"
export {
  getActiveRouteName,
  navigate,
  navigateToTab,
  navigationRef,
  TAB_NAMES,
  useBackButtonHandler,
  type TabName,
} from "./navigationUtilities"
export type { AppRouteName, AppStackParamList, RootStackParamList, TabParamList } from "./routes"
