/*
 * Serves the pictures and audio that other answers link to. Drawn pictures are built on request
 * from the catalogue, the users and the seed, while uploaded photos come from the state as they
 * were stored. Audio first recomputes the signature of its address and then answers whole or with
 * one byte range. An id that leads nowhere ends in a 404.
 */
import { avatarSvg, bookCoverSvg, chapterWav, genreCoverSvg } from "../media"
import { mediaSignature, sameSecret } from "../model"
import { HttpError, ok, positiveInt, type RequestContext } from "../router"
import type { DemoResponse } from "../types"

const SVG_HEADERS = {
  "content-type": "image/svg+xml; charset=utf-8",
  "cache-control": "public, max-age=86400",
  // Pictures are drawn, never run: no scripts, no outside loads.
  "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
}

function svg(body: string): DemoResponse {
  // The headers are copied, so a change to one response cannot reach the shared constant and with
  // it later pictures.
  return { status: 200, headers: { ...SVG_HEADERS }, body }
}

export function cover(ctx: RequestContext) {
  const { catalogue, seed } = ctx.state
  // Splits "book-2" into kind and number. Anything that does not fit, or fits but is unknown,
  // falls through to the one 404 at the end.
  const match = /^(book|genre)-(\d{1,6})$/.exec(ctx.params.coverId ?? "")
  if (match?.[1] === "book") {
    const book = catalogue.bookById.get(Number(match[2]))
    if (book)
      return svg(bookCoverSvg(book, catalogue.authorById.get(book.authorId)?.name ?? "", seed))
  }
  if (match?.[1] === "genre") {
    const type = catalogue.genreTypeById.get(Number(match[2]))
    if (type) return svg(genreCoverSvg(type))
  }
  throw new HttpError(404, "Cover not found")
}

/** Seeded readers and authors get drawn initials; uploads are served as the type their bytes showed. */
export function profilePhoto(ctx: RequestContext): DemoResponse {
  const { state } = ctx
  const id = ctx.params.photoId ?? ""
  // Uploads are looked up by the whole id before the drawn forms are tried.
  const uploaded = state.photos.get(id)
  if (uploaded) {
    return {
      status: 200,
      headers: { "content-type": uploaded.contentType, "cache-control": "public, max-age=86400" },
      body: uploaded.bytes,
    }
  }
  const match = /^(avatar|author)-(\d{1,6})$/.exec(id)
  if (match?.[1] === "avatar") {
    const user = state.users.get(Number(match[2]))
    // The drawn avatar is served only while it is the user's current picture; after a change the
    // old id gives a 404.
    if (user?.profilePhotoId === id) return svg(avatarSvg(user.name, id))
  }
  if (match?.[1] === "author") {
    const author = state.catalogue.authorById.get(Number(match[2]))
    if (author) return svg(avatarSvg(author.name, id))
  }
  throw new HttpError(404, "Picture not found")
}

/** Audio answers only a signed, unexpired address, and honours one byte range for seeking. */
export function chapterAudio(ctx: RequestContext): DemoResponse {
  const { state, env } = ctx
  const bookId = positiveInt(ctx.params.bookId, "Audio")
  const file = /^(\d{1,4})\.wav$/.exec(ctx.params.file ?? "")
  const book = state.catalogue.bookById.get(bookId)
  if (!book || !book.audio || !file || Number(file[1]) < 1 || Number(file[1]) > book.chapters) {
    throw new HttpError(404, "Audio not found")
  }
  // The signed path is rebuilt from the number and not from the file name, so "003.wav" is checked
  // as chapter 3.
  const n = Number(file[1])
  const expires = Number(ctx.query.expires)
  const signature = ctx.query.sig ?? ""
  const expected = mediaSignature(env, `audio/${bookId}/${n}.wav`, expires)
  // A missing `expires` becomes NaN, and NaN < now is false, so without the finite check it would
  // not count as expired. A link is still good in the very millisecond it names.
  if (!Number.isFinite(expires) || expires < env.now() || !sameSecret(signature, expected)) {
    throw new HttpError(403, "This audio address is not valid")
  }
  const bytes = chapterWav(bookId, n)
  const headers: Record<string, string> = {
    "content-type": "audio/wav",
    "accept-ranges": "bytes",
    "cache-control": "private, max-age=3600",
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(ctx.headers.range ?? "")
  // "bytes=-" names no end at all and is ignored, as is a list of several ranges, which the
  // pattern does not match; both get the whole file.
  if (range && (range[1] !== "" || range[2] !== "")) {
    const size = bytes.length
    // With an empty first number the second is a length counted from the end. For 1000 bytes,
    // "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999, and "bytes=900-5000" is cut to
    // 999 below.
    let start = range[1] === "" ? size - Number(range[2]) : Number(range[1])
    let end = range[1] === "" || range[2] === "" ? size - 1 : Number(range[2])
    // A suffix longer than the file would start below zero; it then means the whole file.
    start = Math.max(0, start)
    end = Math.min(size - 1, end)
    // For 1000 bytes, "bytes=1000-" and "bytes=-0" both start at 1000, past the last byte, and get
    // a 416 with the size.
    if (start > end || start >= size) {
      return {
        status: 416,
        headers: { ...headers, "content-range": `bytes */${size}` },
        body: new Uint8Array(0),
      }
    }
    // Range ends are inclusive while `slice` stops before its end, hence the + 1.
    return {
      status: 206,
      headers: { ...headers, "content-range": `bytes ${start}-${end}/${size}` },
      body: bytes.slice(start, end + 1),
    }
  }
  return { status: 200, headers, body: bytes }
}

export function health(ctx: RequestContext) {
  return ok({ status: "ok", service: ctx.service })
}
