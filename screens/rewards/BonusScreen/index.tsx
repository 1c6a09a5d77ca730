/*
 * Renders the two reward screens, which share one scroll of cards but differ in header,
 * connectivity and pop-up fade. Each screen calls useRewardedAds itself and hands the result to
 * BonusBody, so the extra-coins offer and the shown count belong to one screen, while the count's
 * record lies in storage. A card's press goes up through showRewardedAd with its purpose, and the
 * hook's new state comes back down as props. The tab needs a connection to show its cards; the
 * bonus centre does not.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useId } from "react"
import { Pressable, ScrollView, StyleSheet, View } from "react-native"

import { Analytics } from "../../../app/analytics"
import { useNetwork } from "../../../app/network/NetworkProvider"
import { useStores } from "../../../data/stores/helpers/useStores"
import { AutoImage, BackButton, Header, Screen, Text } from "../../../ui/components"
import { WithoutInternet } from "../../../ui/components/WithoutInternet"
import { spacing, useTheme } from "../../../ui/theme"
import { useSwallowBackButton } from "../../books/pager/useSwallowBackButton"
import { rewardImages } from "../assets"
import { DailyRewards } from "../DailyRewards"
import { DailyTasks } from "../DailyTasks"
import { TimeBar } from "../TimeBar"
import { useRewardedAds } from "./useRewardedAds"

interface BonusBodyProps {
  navigation: NavigationProp<ParamListBase>
  /**
   * Everything the hook returns, created by the screen above, so the state does not depend on this
   * body staying mounted.
   */
  rewards: ReturnType<typeof useRewardedAds>
  /**
   * Padding inside the scroll content, so the last card can be scrolled clear of whatever lies
   * over the bottom edge.
   */
  bottomSpace: number
}

/** The cards both reward screens show, in one scroll. */
function BonusBody({ navigation, rewards, bottomSpace }: BonusBodyProps) {
  const { colors } = useTheme()
  // The purposes "daily" and "task" are fixed here, one for each card; the hook remembers the one
  // passed until the advertisement closes and picks the grant by it. DailyRewards also receives
  // the setter, because the offer's flag lives in the hook.
  return (
    <ScrollView
      testID="bonus-scroll"
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      showsVerticalScrollIndicator={false}
    >
      <DailyRewards
        onWatchAd={() => rewards.showRewardedAd("daily")}
        isAdButton={rewards.isAdButton}
        setIsAdButton={rewards.setIsAdButton}
      />
      <Text tx="bonusScreen.dailyTasks" size="lg" weight="bold" color={colors.text} />
      <DailyTasks
        onWatchAd={() => rewards.showRewardedAd("task")}
        adsCount={rewards.adsCount}
        navigation={navigation}
      />
      <TimeBar />
    </ScrollView>
  )
}

/**
 * An observer of its own, so a change of the coins renders this part again without the whole tab.
 * A missing user, NaN or an infinite value shows as 0.
 */
const Balance = observer(function Balance() {
  const { userStore } = useStores()
  const coins = userStore.user?.coins
  return (
    <View style={styles.balance}>
      <AutoImage
        source={rewardImages.splashCoin}
        withPreloader={false}
        resizeMode="contain"
        style={styles.coin}
      />
      <Text
        testID="bonus-balance"
        text={String(typeof coins === "number" && Number.isFinite(coins) ? coins : 0)}
        size="md"
        weight="bold"
      />
    </View>
  )
})

/** The Rewards tab: the balance in its header; offline, the no-connection view. */
export const BonusScreen = observer(function BonusScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const { userStore, audioStore } = useStores()
  const { colors } = useTheme()
  // Only a definite true counts as connected; a state not known yet is treated as offline.
  const isConnected = useNetwork().isConnected === true
  // useId keeps the owner the same across renders and different for each mounted instance. The
  // hook registers, shows and removes under this one name, so the tab and the bonus centre do not
  // receive each other's closed events.
  const owner = `rewards-tab-${useId()}`
  // Called before the offline return, as hooks must run in the same order at every render. When
  // the connection goes, listening turns false and the hook's cleanup removes the listeners; they
  // are registered again once it is back.
  const rewards = useRewardedAds({ owner, listening: isConnected, animatedPopups: true })
  useSwallowBackButton()

  // Offline the cards are unmounted, but the offer and the count are kept in the hook above and
  // are still there after reconnecting.
  if (!isConnected) {
    return (
      <View testID="bonus-offline" style={styles.fill}>
        <WithoutInternet navigation={navigation} />
      </View>
    )
  }

  // Either flag alone is enough to ask for the larger space below the cards.
  const floating = userStore.isAudioPopup === true || audioStore.isAudioVisible === true
  return (
    <Screen preset="fixed" safeAreaEdges={["top"]} style={{ backgroundColor: colors.light }}>
      <View testID="bonus-screen" style={styles.fill}>
        <Header
          titleTx="bonusScreen.title"
          titleMode="flex"
          safeAreaEdges={[]}
          backgroundColor={colors.light}
          RightActionComponent={<Balance />}
        />
        <BonusBody
          navigation={navigation}
          rewards={rewards}
          bottomSpace={floating ? 48 + spacing.xxl : spacing.xs}
        />
      </View>
    </Screen>
  )
})

/** The bonus centre: the same cards as a pushed screen, with a way back and the rules. */
export function BonusScreenWithoutBottom() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const { colors } = useTheme()
  const owner = `bonus-center-${useId()}`
  // Listens whatever the connection is, since this screen has no offline view. Its reward pop-ups
  // appear without the fade.
  const rewards = useRewardedAds({ owner, listening: true, animatedPopups: false })

  const onRulesPress = () => {
    Analytics.logEvent("check_rules", {}, true)
    navigation.navigate("Rules")
  }

  return (
    <Screen preset="fixed" safeAreaEdges={["top"]} style={{ backgroundColor: colors.light }}>
      <View testID="bonus-center" style={[styles.fill, styles.centerBottom]}>
        <Header
          titleTx="bonusScreen.title"
          titleMode="flex"
          safeAreaEdges={[]}
          backgroundColor={colors.light}
          LeftActionComponent={
            <BackButton
              testID="bonus-center-back"
              hitSlop={8}
              onPress={() => navigation.goBack()}
              style={styles.back}
            />
          }
          RightActionComponent={
            <Pressable
              testID="bonus-center-rules"
              accessibilityRole="link"
              hitSlop={8}
              onPress={onRulesPress}
              style={styles.rules}
            >
              <Text tx="bonusScreen.rulesNav" size="sm" weight="semiBold" color={colors.main} />
            </Pressable>
          }
        />
        <BonusBody navigation={navigation} rewards={rewards} bottomSpace={spacing.xs} />
      </View>
    </Screen>
  )
}

/**
 * The gap in `content` does the spacing between the cards, so a card that renders nothing leaves
 * no hole.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  content: {
    paddingHorizontal: spacing.md,
    gap: spacing.md,
  },
  centerBottom: {
    marginBottom: spacing.lg,
  },
  balance: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xxs,
    paddingHorizontal: spacing.md,
  },
  coin: {
    width: 24,
    height: 24,
  },
  back: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: spacing.xs,
  },
  rules: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
})
