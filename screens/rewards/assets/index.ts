// Pictures of the reward screens; the SVG sources beside them are rendered to PNG at three times
// the drawn size (a headless browser's screenshot of the SVG on a transparent page).
export const rewardImages = {
  bonusGift: require("./bonusGift.png"),
  splashCoin: require("./splashCoin.png"),
} as const
