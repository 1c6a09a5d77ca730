/**
 * Converts between multipart/form-data bodies and lists of named parts. Parsing finds the boundary
 * and walks from one delimiter to the next, splitting each part into headers and content; encoding
 * does the reverse with a fresh boundary per call. Content is handled as bytes throughout, because
 * decoding a picture as text would corrupt it. Only headers are decoded, and filename and
 * contentType are left off a part whose headers lack them.
 */
export interface FormPart {
  name: string
  filename?: string
  contentType?: string
  data: Uint8Array
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/**
 * Gives the first match at or after `from`, or -1. A needle longer than the remaining bytes never
 * enters the loop.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return i
  }
  return -1
}

function boundaryOf(contentType: string, body: Uint8Array): string | null {
  // The quoted form may hold spaces or semicolons; the bare form ends at the first of either.
  const declared = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (declared) return declared[1] ?? declared[2]
  // Some clients send "multipart/form-data" without its boundary; the body's first line names it.
  const firstLine = decoder.decode(body.slice(0, Math.min(body.length, 200))).split("\r\n")[0]
  return firstLine.startsWith("--") && firstLine.length > 2 ? firstLine.slice(2) : null
}

/** Parses a multipart/form-data body; gives null when it is not one. */
export function parseMultipart(body: Uint8Array, contentType: string): FormPart[] | null {
  const boundary = boundaryOf(contentType, body)
  if (boundary === null) return null
  const delimiter = encoder.encode(`--${boundary}`)
  const parts: FormPart[] = []
  let position = indexOf(body, delimiter, 0)
  if (position < 0) return null
  while (position >= 0) {
    const start = position + delimiter.length
    // "--" right after a delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break
    // Starts at the line break that ends the delimiter line, so a part without headers is found
    // too.
    const headerEnd = indexOf(body, encoder.encode("\r\n\r\n"), start)
    if (headerEnd < 0) return null
    const next = indexOf(body, delimiter, headerEnd + 4)
    // No further delimiter means the body was cut short, so the whole parse gives null rather than
    // a partial list.
    if (next < 0) return null
    const headers = decoder.decode(body.slice(start, headerEnd))
    // The part's content ends before the CRLF that precedes the next delimiter.
    const data = body.slice(headerEnd + 4, Math.max(headerEnd + 4, next - 2))
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ""
    // The word boundary keeps this from matching inside `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    // A part without a name cannot be assigned to a field and is skipped, while the rest are still
    // read.
    if (name !== undefined) {
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim()
      parts.push({
        name,
        data,
        ...(filename !== undefined ? { filename } : {}),
        ...(type ? { contentType: type } : {}),
      })
    }
    position = next
  }
  return parts
}

let boundaryCounter = 0

/** Builds a multipart/form-data body and its content type. */
export function encodeMultipart(parts: FormPart[]): { body: Uint8Array; contentType: string } {
  // The counter keeps boundaries distinct when two bodies are built within the same millisecond.
  boundaryCounter += 1
  const boundary = `----demoFormBoundary${Date.now().toString(16)}${boundaryCounter}`
  const chunks: Uint8Array[] = []
  for (const part of parts) {
    // A raw quote would end the name early. parseMultipart does not undo this, so `a"b` comes back
    // as `a%22b`.
    const quotedName = part.name.replace(/"/g, "%22")
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quotedName}"`
    if (part.filename !== undefined) head += `; filename="${part.filename.replace(/"/g, "%22")}"`
    head += "\r\n"
    if (part.contentType) head += `Content-Type: ${part.contentType}\r\n`
    // The extra line break after the head makes the blank line that ends the headers. The one
    // after the data belongs to the next delimiter, and parseMultipart removes it again with `next
    // - 2`.
    chunks.push(encoder.encode(`${head}\r\n`), part.data, encoder.encode("\r\n"))
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`))
  const body = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0))
  let offset = 0
  for (const chunk of chunks) {
    body.set(chunk, offset)
    offset += chunk.length
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}
