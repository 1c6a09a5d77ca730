/**
 * Tells a loader whether the answer it has just received is still wanted. Requests are not ordered,
 * so an answer can arrive after the reader has moved on:
 * - a loader keyed by an id (a book, an author, a genre, a chapter) drops an answer whose key is no
 *   longer the one asked for last;
 * - a paged list drops a page that arrives after a refresh of the same list started (`restart`).
 * One tracker per loader (or per list), kept in the store's closure: it is never part of a snapshot.
 */
export interface RequestTicket {
  readonly key: string | undefined
  readonly generation: number
}

export interface LatestRequest {
  /**
   * Records a request for `key` (none for an unkeyed list). With `restart`, every request started
   * before this one is no longer wanted, whatever its key.
   */
  begin(key?: unknown, options?: { restart?: boolean }): RequestTicket
  /** True while no later request for another key, and no restart, has begun since the ticket. */
  isCurrent(ticket: RequestTicket): boolean
}

// Ids travel as numbers or as texts (route parameters are texts): 12 and "12" name the same thing.
function keyOf(key: unknown): string | undefined {
  return key === undefined || key === null ? undefined : String(key)
}

export function createLatestRequest(): LatestRequest {
  let generation = 0
  let lastKey: string | undefined

  return {
    begin(key, options) {
      if (options?.restart) generation += 1
      lastKey = keyOf(key)
      return { key: lastKey, generation }
    },
    isCurrent(ticket) {
      return ticket.generation === generation && ticket.key === lastKey
    },
  }
}
