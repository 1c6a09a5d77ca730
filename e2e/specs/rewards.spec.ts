/*
 * Checks how coins are earned in the app: daily check-in, advertisements, reading time and
 * one-time tasks, along with the reward centre and the offline views. Each test opens the app with
 * chosen stored values, acts through the page, and compares what the page shows with the backend's
 * ledger. Most waits for an answer are set up together with the click that causes it. The ledger
 * is what proves a reward was given once, since a pop-up alone can't show a second grant.
 */
import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Page } from "playwright-core"

import {
  EXPECTED_PROBLEMS,
  PAST_WELCOME,
  adminPost,
  adsUsedUpToday,
  armFault,
  assertNoPageProblems,
  byTestId,
  e2eEnv,
  getLedger,
  getUsers,
  launchBrowser,
  readToday,
  resetBackend,
  seedStorage,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type AdminUser,
  type BrowserSession,
  type StoredValues,
} from "../support"

// theUser waits for exactly one account, so accounts left over from an earlier test would keep it
// from finishing.
beforeEach(() => resetBackend())

/** Opens the app past its first launch, with `extra` stored first, at `route`. */
async function openApp(
  t: TestContext,
  extra: StoredValues = {},
  route = "",
): Promise<BrowserSession> {
  const session = await launchBrowser()
  t.after(() => session.close())
  // The two stores are merged separately, and values in `extra` win over the defaults. A store
  // missing from `extra` adds nothing, since spreading undefined is harmless.
  await seedStorage(session, {
    async: { ...PAST_WELCOME.async, ...extra.async },
    sync: { ...PAST_WELCOME.sync, ...extra.sync },
  })
  // Comes after seeding so the app starts with the values in place. An empty route resolves to the
  // app's own address.
  await session.page.goto(new URL(route, e2eEnv.appUrl).toString())
  return session
}

/**
 * Waits for the account that the app creates on its start; call it only after the app has been
 * opened. A second account would make the wait fail instead of returning the wrong user.
 */
async function theUser(): Promise<AdminUser> {
  const [user] = await waitUntil(async () => {
    const users = await getUsers()
    return users.length === 1 && users
  })
  return user
}

/** Opens the Rewards tab from the tab bar once its check-in state has loaded. */
async function openRewardsTab(page: Page) {
  const loaded = waitForApiResponse(page, { path: "daily-bonus", method: "GET" }, async () =>
    (await waitForTestId(page, "tab-Rewards")).click(),
  )
  assert.equal((await loaded).status(), 200)
  await waitForTestId(page, "bonus-screen")
  // The tab's content can be present while the loading modal still covers it, so callers may click
  // only after this wait.
  await waitForTestId(page, "modal-loading", { state: "detached" })
}

/** Coin grants (transactions) of the user, as [amount, transaction id] pairs. */
async function grants(userId: number): Promise<[number, string][]> {
  // Entries keep the ledger's order, and tests rely on it when they read given[0] and given[1]. A
  // missing reference becomes an empty string, which then fails the pattern check. Check-in grants
  // have another kind and are left out.
  const { entries } = await getLedger(userId)
  return entries
    .filter((entry) => entry.kind === "transaction")
    .map((entry) => [entry.amount, entry.reference ?? ""])
}

async function popupAmount(page: Page): Promise<string> {
  // Gives the text as shown, so callers compare with strings such as "8".
  return (await waitForTestId(page, "modal-check-in-amount")).innerText()
}

async function closePopup(page: Page) {
  await byTestId(page, "modal-check-in-button").click()
  // A pop-up still on the page could catch the next click.
  await waitForTestId(page, "modal-check-in", { state: "detached" })
}

test("from the Discover gift: a check-in shows the backend's amount and the extra-coins advertisement grants 8 once", async (t) => {
  const session = await openApp(t)
  const { page } = session
  await (await waitForTestId(page, "tab-Discover")).click()
  await waitForTestId(page, "discover-screen")
  const user = await theUser()
  const loaded = waitForApiResponse(page, { path: "daily-bonus", method: "GET" }, async () =>
    (await waitForTestId(page, "discover-gift")).click(),
  )
  assert.equal((await loaded).status(), 200)
  await waitForTestId(page, "bonus-screen")
  await waitForTestId(page, "modal-loading", { state: "detached" })
  // Read after loading has ended and before the check-in, as the base for the later comparison.
  const before = Number(await byTestId(page, "bonus-balance").innerText())

  const collected = waitForApiResponse(page, { path: "daily-bonus", method: "POST" }, () =>
    byTestId(page, "check-in-button").click(),
  )
  const answer = (await (await collected).json()) as { coins_reward: number }
  // The expected amount comes from the backend's answer, so the test doesn't depend on which day's
  // reward applies.
  assert.equal(await popupAmount(page), String(answer.coins_reward))
  const { entries } = await getLedger(user.id)
  assert.deepEqual(
    entries.filter((entry) => entry.kind === "daily_bonus").map((entry) => entry.amount),
    [answer.coins_reward],
    "one check-in grant",
  )
  // The screen may update after the pop-up appears, hence the polling: a balance of 10 and a
  // reward of 5 must end up as "15".
  await waitUntil(
    async () =>
      (await byTestId(page, "bonus-balance").innerText()) === String(before + answer.coins_reward),
    { message: "the balance did not follow the check-in" },
  )
  await closePopup(page)
  assert.equal(await byTestId(page, "check-in-button").count(), 0)

  await (await waitForTestId(page, "check-in-extra-coins")).click()
  assert.equal(await popupAmount(page), "8")
  await waitForTestId(page, "check-in-button")
  const given = await grants(user.id)
  // The check-in itself is a daily_bonus entry and isn't in this list, so a length of 1 means just
  // the advertisement's grant.
  assert.equal(given.length, 1, "the extra coins were granted once")
  assert.equal(given[0][0], 8)
  assert.match(given[0][1], /^reward_ads_daily_\d+$/)
  assertNoPageProblems(session)
})

test("a task advertisement counts 1/35 and grants 8", async (t) => {
  const session = await openApp(t)
  const { page } = session
  await openRewardsTab(page)
  const user = await theUser()
  await byTestId(page, "task-ads-button").click()
  assert.equal(await popupAmount(page), "8")
  assert.equal((await byTestId(page, "task-ads-count").innerText()).trim(), "1/35")
  const given = await grants(user.id)
  assert.equal(given.length, 1)
  assert.equal(given[0][0], 8)
  // Only digits may follow reward_ads_, so a reference of the check-in's kind, reward_ads_daily_
  // and digits, would not match.
  assert.match(given[0][1], /^reward_ads_\d+$/)
  assertNoPageProblems(session)
})

test("a task advertisement whose grant fails shows the error, no pop-up, and counts nothing", async (t) => {
  const session = await openApp(t)
  const { page } = session
  await openRewardsTab(page)
  const user = await theUser()
  // Armed after the tab has loaded and before the click, so the failure meets this advertisement's
  // grant.
  await armFault("POST", "coins/create-transaction", 500, 1)
  const failed = waitForApiResponse(
    page,
    { path: "coins/create-transaction", method: "POST" },
    () => byTestId(page, "task-ads-button").click(),
  )
  assert.equal((await failed).status(), 500)
  // Several elements may carry the text, and Playwright refuses to wait on an ambiguous locator,
  // hence first().
  await page.getByText("An error occured").first().waitFor()
  // Count doesn't wait, so it is read only after the error is visible, when the outcome of the
  // grant is known.
  assert.equal(await byTestId(page, "modal-check-in").count(), 0)
  assert.equal((await byTestId(page, "task-ads-count").innerText()).trim(), "0/35")
  assert.deepEqual(await grants(user.id), [])
  // The browser reports the failed request itself; the app logs nothing of its own.
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.serverErrorAnswers])
})

test("45 minutes read today: Claim grants 20 and 32 once; Start reading opens the Library tab", async (t) => {
  const session = await openApp(t, readToday(45))
  const { page } = session
  await openRewardsTab(page)
  const user = await theUser()
  assert.equal(await byTestId(page, "time-bar-minutes").innerText(), "45")

  const claim = byTestId(page, "time-bar-claim")
  // A double click tries to claim twice; the two ledger entries below show that each reward was
  // still granted once.
  await claim.dblclick()
  // 45 minutes pass both the 10 and the 30 minute rewards: 20 + 32 = 52 in one pop-up, but two
  // separate grants.
  assert.equal(await popupAmount(page), "52")
  const given = await grants(user.id)
  assert.deepEqual(
    given.map(([amount]) => amount),
    [20, 32],
  )
  assert.match(given[0][1], /^reward_10_\d+$/)
  assert.match(given[1][1], /^reward_30_\d+$/)
  await closePopup(page)

  // Nothing left to claim, and reading was never started: the card offers it.
  await (await waitForTestId(page, "time-bar-start")).click()
  await waitUntil(
    async () => (await byTestId(page, "tab-Library").getAttribute("aria-selected")) === "true",
    { message: "the Library tab did not open" },
  )
  // Read again at the end, so a late second grant or one caused by the start button would show.
  assert.equal((await grants(user.id)).length, 2)
  assertNoPageProblems(session)
})

test("the notification task and, with a book shared, the share task each grant 40 once and hide", async (t) => {
  // Seeds the share as already done, so the share task can be claimed without going through the
  // sharing itself.
  const session = await openApp(t, { sync: { share_task_completed: "true" } })
  const { page } = session
  await openRewardsTab(page)
  const user = await theUser()

  await byTestId(page, "task-notification-button").click()
  assert.equal(await popupAmount(page), "40")
  await waitForTestId(page, "task-notification", { state: "detached" })
  // The pop-up has to go first: the share task opens the same one, and its amount is also 40.
  await closePopup(page)

  await byTestId(page, "task-share-button").dblclick()
  assert.equal(await popupAmount(page), "40")
  await waitForTestId(page, "task-share", { state: "detached" })
  // With both tasks claimed, the section that holds them disappears too.
  await waitForTestId(page, "one-time-tasks", { state: "detached" })

  const given = await grants(user.id)
  assert.equal(given.length, 2)
  assert.match(given[0][1], /^reward_notification_\d+$/)
  assert.match(given[1][1], /^reward_share_\d+$/)
  assert.deepEqual(
    given.map(([amount]) => amount),
    [40, 40],
  )
  assertNoPageProblems(session)
})

test("the unlock sheet's Reward Center opens the bonus centre, its Rules the rules, and both go back", async (t) => {
  const session = await openApp(
    t,
    {
      sync: {
        "@completeOnboarding": "true",
        "@book_1_chapter": "6",
        // Today's chapter advertisement is used up, so the sheet offers the reward centre.
        "@book_ads": adsUsedUpToday(),
      },
    },
    "book/1",
  )
  const { page, context } = session
  const user = await theUser()
  // With no coins, the locked chapter 6 can't be paid for, so opening the reader leads to the
  // unlock sheet. The account must exist first, which theUser ensures.
  await adminPost(`users/${user.id}/coins`, { coins: 0 })
  await (await waitForTestId(page, "book-read")).click()
  await waitForTestId(page, "store-modal")

  await (await waitForTestId(page, "store-modal-reward-center")).click()
  await waitForTestId(page, "bonus-center")
  await waitForTestId(page, "store-modal", { state: "detached" })

  await (await waitForTestId(page, "bonus-center-rules")).click()
  await waitForTestId(page, "rules-screen")
  assert.equal(await byTestId(page, "rules-item-1").count(), 2)
  assert.equal(await byTestId(page, "rules-item-2").count(), 0)
  await byTestId(page, "rules-back").click()
  await waitForTestId(page, "rules-screen", { state: "detached" })

  // Offline the bonus centre keeps its content.
  await context.setOffline(true)
  await waitForTestId(page, "daily-rewards")
  assert.equal(await byTestId(page, "bonus-offline").count(), 0)
  // The network returns before the way back, so the reader is reached online.
  await context.setOffline(false)

  await byTestId(page, "bonus-center-back").click()
  await waitForTestId(page, "bonus-center", { state: "detached" })
  await waitForTestId(page, "reader-screen")
  // A request on its way when the network was cut (a picture, the visit report) fails to load.
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.cutRequests])
})

test("offline, the Rewards tab shows the no-connection view", async (t) => {
  const session = await openApp(t)
  const { page, context } = session
  // The tab is loaded online first; the view under test replaces content that was already there.
  await openRewardsTab(page)
  await context.setOffline(true)
  await waitForTestId(page, "bonus-offline")
  await context.setOffline(false)
  // No click happens in between: the screen must come back on its own once the network returns.
  await waitForTestId(page, "bonus-screen")
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.cutRequests])
})
