import { giftImages } from "./gifts"

export interface GiftOption {
  id: number
  coins: number
  picture: keyof typeof giftImages
}

/** The gifts a reader can send, cheapest first. */
export const giftOptions: readonly GiftOption[] = [
  { id: 1, coins: 19, picture: "coins" },
  { id: 2, coins: 29, picture: "flowers" },
  { id: 3, coins: 45, picture: "cup" },
  { id: 4, coins: 77, picture: "hamburger" },
  { id: 5, coins: 99, picture: "cake" },
  { id: 6, coins: 121, picture: "pen" },
  { id: 7, coins: 202, picture: "sweet" },
  { id: 8, coins: 350, picture: "gem" },
  { id: 9, coins: 700, picture: "car" },
]

/** The gift selected when the sheet opens. */
export const FIRST_GIFT_ID = 2
