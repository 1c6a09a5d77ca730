import type { TxKeyPath } from "../../../app/i18n"

export interface RuleSection {
  id: number
  title: TxKeyPath
  items: readonly TxKeyPath[]
}

/** The reward rules, in the order shown. */
export const RULE_SECTIONS: readonly RuleSection[] = [
  {
    id: 1,
    title: "rulesScreen.rules.arg1",
    items: ["rulesScreen.activeRule.rule1.arg1", "rulesScreen.activeRule.rule1.arg2"],
  },
  {
    id: 2,
    title: "rulesScreen.rules.arg2",
    items: [
      "rulesScreen.activeRule.rule2.arg1",
      "rulesScreen.activeRule.rule2.arg2",
      "rulesScreen.activeRule.rule2.arg3",
    ],
  },
  {
    id: 3,
    title: "rulesScreen.rules.arg3",
    items: ["rulesScreen.activeRule.rule3.arg1", "rulesScreen.activeRule.rule3.arg2"],
  },
  {
    id: 4,
    title: "rulesScreen.rules.arg4",
    items: [
      "rulesScreen.activeRule.rule4.arg1",
      "rulesScreen.activeRule.rule4.arg2",
      "rulesScreen.activeRule.rule4.arg3",
    ],
  },
]

/** The open sections after a press on `id`: an open one closes, a closed one joins, sorted. */
export function toggleSection(open: readonly number[], id: number): number[] {
  return open.includes(id) ? open.filter((n) => n !== id) : [...open, id].sort((a, b) => a - b)
}
