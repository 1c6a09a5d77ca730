/*
 * Checks the starter table and the three functions that read it. Randomness is replaced by fixed
 * sources, so that exact picks and the ends of the range can be tested.
 */
import { allQuestions, categories, drawQuestions, questionsOf, rollDice } from "./categories"

/** A source that returns the given values in turn. */
const sequence = (...values: number[]) => {
  let i = 0
  // Starts over after the last value, so a short list can serve five draws: 0.5, 0.1, 0.9, 0.5,
  // 0.1.
  return () => values[i++ % values.length]
}

test("the starters hold 86 different questions of 23 to 74 characters, 15, 17, 20, 13 and 21 per category", () => {
  expect(categories.map((category) => category.questions.length)).toEqual([15, 17, 20, 13, 21])
  expect(allQuestions).toHaveLength(86)
  expect(new Set(allQuestions).size).toBe(86)
  for (const question of allQuestions) {
    expect(question).toBe(question.trim())
    // Spreading counts code points, not UTF-16 units.
    expect([...question].length).toBeGreaterThanOrEqual(23)
    expect([...question].length).toBeLessThanOrEqual(74)
    expect(question).toMatch(/\byou(r|rs)?\b/i)
  }
  expect(categories.map((category) => category.title)).toEqual([
    "📖 Immersive Reading",
    "🧠 Alternate Perspectives",
    "🎉 Interactive Fun",
    "🌍 More About the Story World",
    "🎭 Creative Roleplay",
  ])
})

test.each(categories.map((category) => [category.title]))(
  "five different questions of %s are drawn, in the order drawn",
  (title) => {
    const questions = questionsOf(title)
    // 0 takes the first candidate each time and 0.999 the last. `Math.random` can join in because
    // the checks below hold for any draw.
    for (const random of [sequence(0), sequence(0.999), sequence(0.5, 0.1, 0.9), Math.random]) {
      const drawn = drawQuestions(questions, random)
      expect(drawn).toHaveLength(5)
      expect(new Set(drawn).size).toBe(5)
      for (const question of drawn) expect(questions).toContain(question)
    }
    // Always the first candidate left: the table's first five, in order.
    expect(drawQuestions(questions, sequence(0))).toEqual(questions.slice(0, 5))
  },
)

test("five questions or fewer are shown as they stand; no category gives none", () => {
  expect(drawQuestions(["a", "b", "c"], sequence(0.7))).toEqual(["a", "b", "c"])
  expect(questionsOf(null)).toEqual([])
  expect(questionsOf("no such title")).toEqual([])
})

test("the dice reaches each of the 86 questions on an equal share of the random range", () => {
  const hits = new Map<string, number>()
  const steps = 86 * 10
  for (let i = 0; i < steps; i++) {
    // Each value is the middle of its step, away from the borders between questions: (i + 0.5) /
    // 860 * 86 is (i + 0.5) / 10, so i from 0 to 9 gives index 0.
    const question = rollDice(() => (i + 0.5) / steps)
    hits.set(question, (hits.get(question) ?? 0) + 1)
  }
  expect(hits.size).toBe(86)
  expect(new Set(hits.values())).toEqual(new Set([10]))
  expect(rollDice(() => 0)).toBe(allQuestions[0])
  // 0.9999999 * 86 is just under 86 and rounds down to 85, the last index.
  expect(rollDice(() => 0.9999999)).toBe(allQuestions[85])
  // The joined list runs across every category in table order.
  expect(allQuestions[15]).toBe(categories[1].questions[0])
})
