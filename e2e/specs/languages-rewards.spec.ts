import {
  EXPECTED_PROBLEMS,
  PAST_WELCOME,
  byTestId,
  readToday,
  testEveryLanguage,
  waitForTestId,
} from "../support"

testEveryLanguage(
  "the reward pop-ups of the Rewards tab, the tab with every reward taken and offline fit their texts",
  async ({ page, session, check, press }) => {
    await press("tab-Rewards")
    await waitForTestId(page, "check-in-button")
    await waitForTestId(page, "modal-loading", { state: "detached" })

    /** Presses `testId`, checks the reward pop-up it opens as `screen` and closes it. */
    const reward = async (testId: string, screen: string) => {
      await byTestId(page, testId).scrollIntoViewIfNeeded()
      await press(testId)
      await waitForTestId(page, "modal-check-in")
      await check(screen)
      await press("modal-check-in-button")
      await waitForTestId(page, "modal-check-in", { state: "detached" })
    }
    // The extra coins are offered once the day is checked in.
    await reward("check-in-button", "check-in reward")
    await reward("check-in-extra-coins", "advertisement reward")
    await reward("task-notification-button", "notification reward")
    await reward("task-share-button", "share reward")
    await reward("time-bar-claim", "reading reward")

    await waitForTestId(page, "time-bar-claim", { state: "detached" })
    await check("Rewards tab, rewards taken, reading time")
    await byTestId(page, "daily-rewards").scrollIntoViewIfNeeded()
    await check("Rewards tab, rewards taken")

    // Offline the tab shows the no-connection view; requests on their way fail to load.
    session.expected.push(EXPECTED_PROBLEMS.cutRequests)
    await session.context.setOffline(true)
    await waitForTestId(page, "bonus-offline")
    await check("Rewards tab, offline")
    await session.context.setOffline(false)
    await waitForTestId(page, "bonus-screen")
  },
  {
    // Three hours read today, and a book shared: every reward of the tab can be taken.
    prepare: async () => {
      const read = readToday(185)
      return {
        async: { ...PAST_WELCOME.async, ...read.async },
        sync: { ...PAST_WELCOME.sync, ...read.sync, share_task_completed: "true" },
      }
    },
  },
)
