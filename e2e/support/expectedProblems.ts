/**
 * The only console errors a browser test may see, each with the reason it is not a fault of the
 * app. A test names the ones its own set-up causes (openApp's `expectProblems`, or
 * assertNoPageProblems); everything else the app logs fails the test.
 */
export interface ExpectedProblem {
  reason: string
  pattern: RegExp
}

export const EXPECTED_PROBLEMS = {
  /** The book page asks for the book's sequels; the backend answers 404 for a book without any. */
  bookWithoutSequels: {
    reason:
      "the backend answers 404 for the sequels of a book that has none, and the browser reports every 404 answer",
    pattern: /the server responded with a status of 404/,
  },
  /** The test cuts the app's requests on purpose (a stopped backend, an aborted route). */
  cutRequests: {
    reason: "the test cuts the requests on purpose, and the browser reports each failed load",
    pattern: /Failed to load resource|ERR_CONNECTION_REFUSED|ERR_FAILED|ERR_INTERNET_DISCONNECTED/,
  },
  /** The test has the backend answer with a server error on purpose. */
  serverErrorAnswers: {
    reason:
      "the test answers requests with a server error on purpose, and the browser reports each",
    pattern: /the server responded with a status of 5\d\d/,
  },
} satisfies Record<string, ExpectedProblem>
