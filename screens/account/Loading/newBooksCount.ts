export const NEW_BOOKS_MIN = 100
export const NEW_BOOKS_MAX = 300

/**
 * The number of new books the last first-launch step announces: a whole number from 100 to 300,
 * drawn on the device from `random` (uniform in [0, 1)); no backend is asked.
 */
export function drawNewBooksCount(random: () => number = Math.random): number {
  return Math.floor(random() * (NEW_BOOKS_MAX - NEW_BOOKS_MIN + 1)) + NEW_BOOKS_MIN
}
