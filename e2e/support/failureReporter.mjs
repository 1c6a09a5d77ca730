/**
 * A test reporter for the browser-test runner (e2e/run.ts): writes one JSON line per failed test,
 * with its file and name, so that the runner can tell which tests to try once more. Plain
 * JavaScript: Node loads reporters before the runner's TypeScript loader is in place.
 *
 * @param {AsyncIterable<{ type: string, data: { name: string, file?: string } }>} source
 */
export default async function* failureReporter(source) {
  for await (const event of source) {
    if (event.type === "test:fail") {
      yield `${JSON.stringify({ file: event.data.file, name: event.data.name })}\n`
    }
  }
}
