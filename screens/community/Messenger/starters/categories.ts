/** A row of the conversation starters: the chip's title and the questions it suggests. */
export interface QuestionCategory {
  /**
   * Serves as the key too: `questionsOf` looks a category up by this exact text, emoji included,
   * and a chip hands it back when pressed. Titles must therefore differ, since the lookup stops at
   * the first match.
   */
  title: string
  /**
   * Read straight from the shared table, so code that removes or reorders questions has to work on
   * a copy, as `drawQuestions` does.
   */
  questions: readonly string[]
}

/** Fixed English texts, shown as they stand in every interface language. */
export const categories: readonly QuestionCategory[] = [
  {
    title: "📖 Immersive Reading",
    questions: [
      "What does the air smell like where you are right now?",
      "Describe the room you are standing in as I would see it.",
      "What sounds do you hear when you close your eyes tonight?",
      "Which memory from the story do you replay most often?",
      "If I stood beside you in the last chapter, where would I be?",
      "What is the first thing you see when you wake up?",
      "How does the weather feel on your skin today?",
      "What taste reminds you most of home?",
      "Which place in the story makes you feel safest?",
      "Walk me through your favourite street, step by step.",
      "What would I notice first if I entered your home?",
      "Which scene would you like me to relive with you?",
      "What do you remember about the day everything changed?",
      "Where should I hide if I stepped into your story?",
      "What do you hear at night when the house falls quiet?",
    ],
  },
  {
    title: "🧠 Alternate Perspectives",
    questions: [
      "What is the one decision you wish you could take back?",
      "Did you ever doubt the path you chose? When?",
      "What feeling do you hide from the people around you?",
      "What would have happened if you had said no?",
      "Who do you think misunderstands you the most?",
      "Which of your choices scares you when you look back?",
      "Is there someone you never forgave? Why not?",
      "What do you regret not saying when you had the chance?",
      "How would you tell your story from your rival's side?",
      "When did you last lie to yourself about something?",
      "What part of you do you keep away from the others?",
      "Do you think you were the hero or the villain that day?",
      "What would you change if you could live one day again?",
      "Which road did you leave behind, and do you miss it?",
      "What secret worry keeps you awake at night?",
      "Who would you be if you had never left home?",
      "What do you wish others knew about why you acted so?",
    ],
  },
  {
    title: "🎉 Interactive Fun",
    questions: [
      "What song would you play on a long road trip?",
      "What do you do first thing every morning?",
      "Which food could you eat every single day?",
      "What is your strangest little habit?",
      "Do you sing when you think nobody is listening?",
      "What game would you challenge me to play?",
      "What makes you laugh no matter what?",
      "If you had a free day, how would you spend it?",
      "What is a small secret you have never told anyone?",
      "Are you a morning person or a night owl?",
      "Which animal would you choose as a companion?",
      "What is the silliest thing you ever did for fun?",
      "Do you collect anything? Tell me about it.",
      "What would your perfect birthday look like?",
      "Which of your friends would win a dance contest?",
      "What is your favourite way to spend a rainy day?",
      "Tea or coffee, and how exactly do you take it?",
      "What nickname do you secretly like being called?",
      "What hobby would surprise the people who know you?",
      "Tell me a joke that always makes you smile.",
    ],
  },
  {
    title: "🌍 More About the Story World",
    questions: [
      "What legend do people in your world tell children?",
      "How did your world come to be the way it is now?",
      "Is there a place in your world that no one may enter?",
      "What is the oldest story your family still tells?",
      "Does magic exist where you live? How does it work?",
      "Which historic event shaped your town the most?",
      "What secret does your family keep from outsiders?",
      "Who ruled your land before the present rulers?",
      "What creatures do people fear in your part of the world?",
      "Which forbidden book would you most like to read?",
      "What holiday do people celebrate where you live?",
      "Are there ruins near your home? Who built them?",
      "What rumour about your world do you believe is true?",
    ],
  },
  {
    title: "🎭 Creative Roleplay",
    questions: [
      "Imagine we meet at a train station. What do you say first?",
      "Let's plan a heist together. What is your role?",
      "If I joined your adventure, what job would you give me?",
      "Picture us at a masked ball. Who do you dance with?",
      "Let's write a different ending for your story together.",
      "Pretend I am a stranger asking you for directions.",
      "We are stuck in a cabin in a storm. How do you keep us warm?",
      "Imagine you visit my world for a day. Where do we go?",
      "You and I open a shop together. What do we sell?",
      "Let's rescue someone from your story. Who is it?",
      "If the villain had won, how would you fight back?",
      "Show me how you would greet me at your door.",
      "We find a mysterious letter. Will you read it to me aloud?",
      "Let's swap places for a day. What should I know about your life?",
      "Imagine we are sailing at night. What do you tell me?",
      "You host a dinner for your story's cast. Seat us all.",
      "If we met as children, what game would you teach me?",
      "Pretend we are spies. What code name do you give me?",
      "How would your story end if you had chosen love?",
      "Let's explore a place from your world by candlelight.",
      "Imagine I am your new apprentice. What is my first lesson?",
    ],
  },
]

/** Every question of every category, in table order: what the dice draws from. */
export const allQuestions: readonly string[] = categories.flatMap((category) => category.questions)

/** How many questions the panel suggests at a time. */
export const SUGGESTED_COUNT = 5

/** A number in [0, 1), as Math.random gives; tests pass a fixed one. */
export type RandomSource = () => number

/**
 * Turns a random number into an index from 0 to `length - 1`, each covering an equal share of the
 * range. With a length of 86, 0.5 gives 43, and 0.999 gives 85.914, rounded down to 85. The length
 * must be at least 1, because 0 would give -1; both callers keep to that.
 */
function pickIndex(length: number, random: RandomSource): number {
  // Guards against a source that returns 1 or more, which would name no item.
  return Math.min(length - 1, Math.floor(random() * length))
}

/** The questions of the category titled `title`; none for no title or an unknown one. */
export function questionsOf(title: string | null): readonly string[] {
  // A null title equals no category's title, so it ends in the same empty list as an unknown one.
  // For a match the table's own array is returned, not a copy.
  return categories.find((category) => category.title === title)?.questions ?? []
}

/** Up to five of the questions: all in order when there are at most five, else five drawn. */
export function drawQuestions(
  questions: readonly string[],
  random: RandomSource = Math.random,
): string[] {
  // The random source is not called here, and an empty list gives an empty list. The copy lets the
  // caller change the result without touching the table. Six questions are the fewest that reach
  // the draw below.
  if (questions.length <= SUGGESTED_COUNT) return [...questions]
  // `splice` below removes what it picks. Working on the original would take the questions out of
  // the shared table for good, leaving fewer for each later draw.
  const candidates = [...questions]
  const drawn: string[] = []
  // At least six candidates are present at the start, so five passes cannot run out; the last pick
  // still has two or more to choose from.
  for (let i = 0; i < SUGGESTED_COUNT; i++) {
    // Taking the pick out of the candidates prevents its being drawn again, and the length is read
    // anew each time so that the index fits the shorter list. With a to g and a source that always
    // gives 0.5, the indexes are 3, 3, 2, 2 and 1, which draws d, e, c, f, b.
    drawn.push(candidates.splice(pickIndex(candidates.length, random), 1)[0])
  }
  // Kept in the order drawn, not sorted back into table order.
  return drawn
}

/** One question of all categories, each equally likely. */
export function rollDice(random: RandomSource = Math.random): string {
  // The draw runs over the joined list, so the chance is equal per question and not per category:
  // the category with 21 questions comes up in 21 of 86 rolls on average, the one with 13 in 13. A
  // value of 0.2 gives 17.2, so index 17, the third question of the second category. Earlier rolls
  // are not remembered, so the same question can come twice in a row.
  return allQuestions[pickIndex(allQuestions.length, random)]
}
