/** A tab's loader: may be absent (the tab counts as loaded at once). */
export type TabLoader = (() => Promise<void> | void) | undefined

export interface TabLoadFlags {
  /** Runs the loader of tab `index` unless it completed before; a failed loader runs again next time. */
  fetchTabDataIfNeeded(index: number, loader: TabLoader): Promise<void>
  isLoaded(index: number): boolean
}

/**
 * The pager's loaded flags, one per tab. A loader that is still running is not started a second
 * time: the screen asks for the active tab from several effects at once.
 */
export function createTabLoadFlags(tabCount: number): TabLoadFlags {
  const loaded: boolean[] = Array.from({ length: tabCount }, () => false)
  const running = new Set<number>()

  return {
    async fetchTabDataIfNeeded(index, loader) {
      if (index < 0 || index >= tabCount || loaded[index] || running.has(index)) return
      if (!loader) {
        loaded[index] = true
        return
      }
      running.add(index)
      try {
        await loader()
        loaded[index] = true
      } catch (error) {
        console.error("Failed to load tab data:", error)
      } finally {
        running.delete(index)
      }
    },
    isLoaded(index) {
      return loaded[index] === true
    },
  }
}
