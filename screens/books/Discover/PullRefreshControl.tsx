import { RefreshControl } from "react-native"

/** The list's pull-to-refresh control; phones have their own. */
export const PullRefreshControl = RefreshControl
