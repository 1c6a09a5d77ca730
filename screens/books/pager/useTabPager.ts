import { useCallback, useMemo, useState } from "react"

import type { TxKeyPath } from "../../../app/i18n"
import { createTabLoadFlags } from "./tabLoader"

/** One entry of a screen's tab list. */
export interface TabDefinition<Store> {
  key: string
  labelTx: TxKeyPath
  /** The tab's loader, given the store; absent for a tab that loads nothing. */
  fetchData?: (store: Store) => Promise<void> | void
}

export interface TabPager {
  /** Always names an existing tab. */
  activeTabIndex: number
  activeTab: string
  /** Makes the tab with this key active; a key that is not in the list is ignored. */
  setActiveTab: (key: string) => void
  /** Makes the tab at this index active; an index that names no tab is ignored. */
  setActiveTabIndex: (index: number) => void
  fetchTabDataIfNeeded: (index: number) => Promise<void>
}

/**
 * The pager state a tab screen holds: the active page and a loaded flag per tab. The flags start
 * anew whenever the number of tabs changes.
 */
export function useTabPager<Store>(tabs: readonly TabDefinition<Store>[], store: Store): TabPager {
  const tabCount = tabs.length
  const [pager, setPager] = useState({ tabCount, index: 0 })
  const flags = useMemo(() => createTabLoadFlags(tabCount), [tabCount])
  let activeTabIndex = pager.index
  if (pager.tabCount !== tabCount) {
    // A tab list that shrank under the active page: its first page shows.
    activeTabIndex = activeTabIndex < tabCount ? activeTabIndex : 0
    setPager({ tabCount, index: activeTabIndex })
  }
  const setRequestedIndex = useCallback(
    (index: number) => setPager((held) => ({ ...held, index })),
    [],
  )

  const setActiveTabIndex = useCallback(
    (index: number) => {
      if (Number.isInteger(index) && index >= 0 && index < tabCount) setRequestedIndex(index)
    },
    [tabCount, setRequestedIndex],
  )

  const setActiveTab = useCallback(
    (key: string) => {
      const index = tabs.findIndex((tab) => tab.key === key)
      if (index >= 0) setRequestedIndex(index)
    },
    [tabs, setRequestedIndex],
  )

  const fetchTabDataIfNeeded = useCallback(
    (index: number) => {
      const loader = tabs[index]?.fetchData
      return flags.fetchTabDataIfNeeded(index, loader ? () => loader(store) : undefined)
    },
    [flags, tabs, store],
  )

  return {
    activeTabIndex,
    activeTab: tabs[activeTabIndex]?.key ?? "",
    setActiveTab,
    setActiveTabIndex,
    fetchTabDataIfNeeded,
  }
}
