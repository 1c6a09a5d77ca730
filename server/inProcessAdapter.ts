/*
 * Lets axios calls reach the demo backend as plain function calls, without opening a socket. The
 * adapter resolves the final address, maps it to a service and path, flattens the headers, encodes
 * the body, awaits the backend and shapes its answer as an axios response. Headers must be
 * flattened before the body is encoded, because a multipart body writes its own content type into
 * the flattened record. A status that the caller's validateStatus refuses becomes an AxiosError
 * that carries the full response.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios"

import Config from "../app/config"
import { encodeMultipart, type FormPart } from "./multipart"
import type { DemoBackend, DemoRequest, DemoResponse, DemoService } from "./types"

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/**
 * A status that is absent from this table gives an empty statusText.
 */
const STATUS_TEXT: Record<number, string> = {
  200: "OK",
  201: "Created",
  204: "No Content",
  206: "Partial Content",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  409: "Conflict",
  413: "Payload Too Large",
  416: "Range Not Satisfiable",
  500: "Internal Server Error",
}

/** Drops scheme and host, keeping path and query exactly as written. */
function pathOf(url: string): string {
  // The host match stops at "/", "?" or "#", so an address with a query but no path leaves "?q=1",
  // which the next line turns into "/?q=1". The fragment goes because HTTP requests do not carry
  // it.
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, "").split("#")[0]
  return rest.startsWith("/") ? rest : `/${rest}`
}

/**
 * Which service and path a full address stands for. Chat requests are told apart by the chat base
 * address; the API and content network keep their own prefixes whatever their configured hosts.
 */
export function demoTarget(
  url: string,
  service?: DemoService,
): { service: DemoService; path: string } {
  // An explicit service wins over the address. Without one, the chat base is tested before the API
  // and content bases, so an address that matches several goes to chat.
  const chat = service === "chat" || (service === undefined && url.startsWith(Config.CHAT_URL))
  if (chat) {
    return {
      service: "chat",
      path: url.startsWith(Config.CHAT_URL)
        ? `/api/${url.slice(Config.CHAT_URL.length)}`
        : pathOf(url),
    }
  }
  // The configured base is replaced whole by /api/, including any path it has: with a base ending
  // in a slash, "books?page=2" after it becomes "/api/books?page=2".
  if (url.startsWith(Config.API_URL))
    return { service: "api", path: `/api/${url.slice(Config.API_URL.length)}` }
  if (url.startsWith(Config.CDN_URL))
    return { service: "api", path: `/${url.slice(Config.CDN_URL.length)}` }
  return { service: "api", path: pathOf(url) }
}

/**
 * Names are lower-cased to match what Node's HTTP server delivers, since code such as bearerToken
 * looks up `authorization` in lower case.
 */
function flatHeaders(headers: InternalAxiosRequestConfig["headers"]): Record<string, string> {
  const flat: Record<string, string> = {}
  const entries: [string, unknown][] = Object.entries(AxiosHeaders.from(headers).toJSON())
  for (const [key, value] of entries) {
    // Axios marks an unset or suppressed header with these values; turning them into text would
    // send "false" or "null".
    if (value === undefined || value === null || value === false) continue
    flat[key.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value)
  }
  return flat
}

/**
 * Handles both forms of data address: "data:text/plain,a%20b" gives the three bytes of "a b", and
 * "data:;base64,AAE=" gives the bytes 0 and 1. Text that is not a data address gives an empty
 * array.
 */
function dataUriBytes(uri: string): Uint8Array {
  const match = /^data:[^,]*?(;base64)?,(.*)$/s.exec(uri)
  if (!match) return new Uint8Array(0)
  if (!match[1]) return encoder.encode(decodeURIComponent(match[2]))
  const binary = atob(match[2])
  // atob returns one character per byte, with codes from 0 to 255, so the codes are the bytes
  // themselves.
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}

interface FileLike {
  uri: string
  name?: string
  type?: string
}

const isFileLike = (value: unknown): value is FileLike =>
  typeof value === "object" && value !== null && typeof (value as FileLike).uri === "string"

/**
 * Null means "not a form", while an empty list is a form without fields; requestBody depends on
 * that difference to go on to its other encodings.
 */
async function formParts(form: unknown): Promise<FormPart[] | null> {
  const parts: FormPart[] = []
  const add = async (name: string, value: unknown) => {
    if (typeof value === "string") {
      parts.push({ name, data: encoder.encode(value) })
    } else if (isFileLike(value)) {
      // A phone's file part names a local address; only an inline data address can be read here.
      parts.push({
        name,
        filename: value.name ?? "file",
        contentType: value.type ?? "application/octet-stream",
        data: value.uri.startsWith("data:") ? dataUriBytes(value.uri) : new Uint8Array(0),
      })
    } else if (typeof Blob !== "undefined" && value instanceof Blob) {
      parts.push({
        name,
        filename: (value as Blob & { name?: string }).name ?? "blob",
        contentType: value.type || "application/octet-stream",
        data: new Uint8Array(await value.arrayBuffer()),
      })
    } else {
      // Other values are sent as their text: 5 becomes "5" and null becomes "null".
      parts.push({ name, data: encoder.encode(String(value)) })
    }
  }
  const candidate = form as {
    getParts?: () => { fieldName: string; string?: string }[]
    entries?: () => Iterable<[string, unknown]>
    _parts?: [string, unknown][]
  }
  if (typeof candidate?.getParts === "function") {
    for (const part of candidate.getParts()) {
      // A text part passes on its string. Other parts are passed whole, because the part object
      // itself holds the uri, name and type that isFileLike and the file branch read.
      await add(part.fieldName, "string" in part ? part.string : part)
    }
    return parts
  }
  if (Array.isArray(candidate?._parts)) {
    // Awaiting one field at a time keeps the parts in form order even when a Blob has to be read
    // asynchronously.
    for (const [name, value] of candidate._parts) await add(name, value)
    return parts
  }
  if (
    typeof FormData !== "undefined" &&
    form instanceof FormData &&
    typeof candidate.entries === "function"
  ) {
    for (const [name, value] of candidate.entries()) await add(name, value)
    return parts
  }
  return null
}

async function requestBody(
  data: unknown,
  headers: Record<string, string>,
): Promise<string | Uint8Array | undefined> {
  if (data === undefined || data === null) return undefined
  if (typeof data === "string") return data
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  // A view may cover only a stretch of its buffer, so offset and length must be kept or
  // neighbouring bytes would be sent too.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  if (typeof URLSearchParams !== "undefined" && data instanceof URLSearchParams)
    return data.toString()
  const parts = await formParts(data)
  if (parts !== null) {
    const encoded = encodeMultipart(parts)
    // Changes the caller's record on purpose: the boundary chosen by encodeMultipart has to reach
    // the parser, so any earlier content type is replaced.
    headers["content-type"] = encoded.contentType
    return encoded.body
  }
  if (typeof Blob !== "undefined" && data instanceof Blob)
    return new Uint8Array(await data.arrayBuffer())
  // Plain objects usually arrive here already turned into a string by axios's default request
  // transforms; this covers a config whose transforms left them alone.
  return JSON.stringify(data)
}

function isTextual(contentType: string): boolean {
  return (
    /^(text\/|application\/(json|xml|javascript)|image\/svg\+xml)/i.test(contentType) ||
    contentType === ""
  )
}

function responseData(response: DemoResponse, config: InternalAxiosRequestConfig): unknown {
  const bytes = typeof response.body === "string" ? encoder.encode(response.body) : response.body
  switch (config.responseType) {
    case "arraybuffer":
      // The bytes may be a window on a larger buffer, as small Node Buffers are, so only that
      // window is copied out.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
    case "blob":
      return typeof Blob !== "undefined"
        ? new Blob([bytes as BlobPart], { type: response.headers["content-type"] })
        : bytes
    // Covers "json", "text" and an unset type. Bytes labelled image/png, for instance, stay bytes,
    // as decoding them as UTF-8 would corrupt them.
    default:
      // Text goes back as text, for axios's own response transforms to parse.
      return typeof response.body === "string"
        ? response.body
        : isTextual(response.headers["content-type"] ?? "")
          ? decoder.decode(bytes)
          : bytes
  }
}

/**
 * An axios adapter that answers from the demo backend in the same process: no sockets, the same
 * answers as the HTTP servers. Without `service`, a request under the chat base address goes to
 * the chat service and everything else to the API and content network.
 */
export function createInProcessAdapter(backend: DemoBackend, service?: DemoService): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // An already aborted request is refused before the backend is called, so it changes no state.
    if (config.signal?.aborted) throw new CanceledError(undefined, config)
    // getUri joins the base address, path and params, so demoTarget sees the complete address with
    // its query.
    const url = axios.getUri(config)
    const target = demoTarget(url, service)
    const headers = flatHeaders(config.headers)
    const body = await requestBody(config.data, headers)
    const request: DemoRequest = {
      service: target.service,
      method: (config.method ?? "get").toUpperCase(),
      path: target.path,
      headers,
      ...(body !== undefined ? { body } : {}),
    }
    const answer = await backend.handle(request)
    const response: AxiosResponse = {
      data: responseData(answer, config),
      status: answer.status,
      statusText: STATUS_TEXT[answer.status] ?? "",
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: { path: target.path, service: target.service },
    }
    // Follows axios's own rule: without a validator every status resolves. With the default one, a
    // 404 rejects as ERR_BAD_REQUEST and a 503 as ERR_BAD_RESPONSE.
    const validate = config.validateStatus
    if (!validate || validate(answer.status)) return response
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    )
  }
}
