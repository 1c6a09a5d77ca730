import { useCallback, useEffect, useRef, useState } from "react"

import { api } from "../../../data/api/api"
import type { BookRecord } from "../../../data/api/types"
import { createLatestRequest } from "../../../data/stores/helpers/latestRequest"
import { isId, isRecord } from "../../../data/stores/helpers/records"

export const GENRE_PAGE_SIZE = 6

export interface GenreListParams {
  genreId: unknown
  /** true: the books of a genre option; otherwise those of a genre type. */
  isOptions: unknown
}

function pageOf(books: unknown): BookRecord[] {
  if (!Array.isArray(books)) return []
  return books.filter(
    (book): book is BookRecord => isRecord(book) && isId((book as { book_id?: unknown }).book_id),
  )
}

/**
 * The genre list's pages, kept by the screen. A first page (the screen's start, a pull or a
 * Refresh) makes every page asked for before it unwanted, so a list after a refresh holds only
 * pages asked for since.
 */
export function useGenreBooks({ genreId, isOptions }: GenreListParams) {
  const [books, setBooks] = useState<BookRecord[]>([])
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)
  const [refreshing, setRefreshing] = useState(false)
  const nextOffset = useRef(GENRE_PAGE_SIZE)
  const [requests] = useState(createLatestRequest)
  const mounted = useRef(true)

  const byOptions = isOptions === true || isOptions === "true"
  const id = typeof genreId === "number" || typeof genreId === "string" ? String(genreId) : ""

  const loadPage = useCallback(
    async (offset: number) => {
      const ticket = requests.begin(id, { restart: offset === 0 })
      setFailed(false)
      let page: BookRecord[] | null = null
      try {
        const result = byOptions
          ? await api.getBooksByGenreOptions(id, offset, GENRE_PAGE_SIZE)
          : await api.getBooksByGenre(id, offset, GENRE_PAGE_SIZE)
        if (result.kind === "ok") page = pageOf(result.books)
      } catch (error) {
        console.warn("Loading a page of the genre list failed:", error)
      }
      if (!mounted.current || !requests.isCurrent(ticket)) return
      if (page === null) setFailed(true)
      else if (offset === 0) setBooks(page)
      else setBooks((held) => [...held, ...page])
      setLoading(false)
      setRefreshing(false)
    },
    [requests, id, byOptions],
  )

  useEffect(() => {
    mounted.current = true
    // The load's first step clears the failed flag; everything else it sets comes after answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPage(0)
    return () => {
      mounted.current = false
    }
  }, [loadPage])

  /** Only a list that has filled whole pages so far asks for more. */
  const loadNextPage = () => {
    if (books.length === 0 || books.length % GENRE_PAGE_SIZE !== 0) return
    const offset = nextOffset.current
    nextOffset.current += GENRE_PAGE_SIZE
    void loadPage(offset)
  }

  const restart = () => {
    nextOffset.current = GENRE_PAGE_SIZE
    void loadPage(0)
  }

  const refresh = () => {
    setRefreshing(true)
    restart()
  }

  return { books, loading, failed, refreshing, loadNextPage, refresh, retry: restart }
}
