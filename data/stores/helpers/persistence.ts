import {
  applySnapshot,
  getType,
  IAnyModelType,
  IAnyStateTreeNode,
  IAnyType,
  isFrozenType,
  isModelType,
  isOptionalType,
  onSnapshot,
} from "mobx-state-tree"

import { isRecord } from "./records"
import { separatelyStoredOf, transientFlagsOf } from "./transientFlags"

/**
 * Restoring and saving the root tree. Nothing here touches the device: the caller hands in the
 * stored text and a function that writes, so this module also runs in plain Node (benchmarks).
 */

type JsonRecord = Record<string, unknown>

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function modelOf(type: IAnyType): IAnyModelType | undefined {
  // An optional wrapper carries its subtype's flags, so it has to be unwrapped first.
  if (isOptionalType(type)) {
    return modelOf((type as unknown as { getSubTypes(): IAnyType }).getSubTypes())
  }
  return isModelType(type) ? type : undefined
}

function memberModels(rootType: IAnyModelType): [string, IAnyModelType][] {
  const members: [string, IAnyModelType][] = []
  for (const [name, type] of Object.entries(rootType.properties as Record<string, IAnyType>)) {
    const model = modelOf(type)
    if (model) members.push([name, model])
  }
  return members
}

/**
 * Gives what a store takes from its stored record: only the properties it has, only values its
 * types accept, and none of its transient flags (those start idle). Everything left out takes its
 * initial value.
 */
function usableSnapshot(model: IAnyModelType, stored: unknown, dropped: string[]): JsonRecord {
  const usable: JsonRecord = {}
  if (!isRecord(stored)) return usable
  const properties = model.properties as Record<string, IAnyType>
  const transient = new Set(transientFlagsOf(model))
  for (const [name, value] of Object.entries(stored)) {
    const type = properties[name]
    if (!type || transient.has(name) || value === undefined) continue
    if (type.is(value)) usable[name] = value
    else dropped.push(`${model.name}.${name}`)
  }
  return usable
}

/**
 * Applies the stored text to the tree and gives the parsed record (nothing when it could not be
 * read). Every member store stays the same object; only its properties change.
 */
export function restoreSnapshot(root: IAnyStateTreeNode, text: string | undefined): unknown {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ? text : "{}")
  } catch (error) {
    console.error("The stored state could not be read:", describe(error))
    return undefined
  }
  if (parsed === null) parsed = {}
  if (!isRecord(parsed)) {
    console.error("The stored state is not a record; the stores keep their values.")
    return undefined
  }
  const rootNode = root as Record<string, IAnyStateTreeNode>
  const dropped: string[] = []
  for (const [name] of memberModels(getType(root) as IAnyModelType)) {
    const store = rootNode[name]
    const model = getType(store) as IAnyModelType
    try {
      applySnapshot(store, usableSnapshot(model, parsed[name], dropped))
    } catch (error) {
      console.error(`The stored state of ${name} could not be applied:`, describe(error))
    }
  }
  if (dropped.length > 0) {
    console.error("Stored values of the wrong type were passed over:", dropped.join(", "))
  }
  return parsed
}

/** The text of the tree without some of its opaque values, named "member.property". */
export type SnapshotSerializer = (snapshot: unknown, leaveOut?: ReadonlySet<string>) => string

/**
 * Turns snapshots of the tree into the same text as `JSON.stringify`, without serialising
 * unchanged data again. Opaque (frozen) values are replaced whole and never changed in place, so
 * the text of each one is remembered by identity; typed properties are serialised every time.
 * Properties a store keeps under a key of its own are left out.
 */
export function createSnapshotSerializer(rootType: IAnyModelType): SnapshotSerializer {
  const opaqueByMember = new Map<string, Set<string>>()
  const separateByMember = new Map<string, Set<string>>()
  for (const [member, model] of memberModels(rootType)) {
    const properties = model.properties as Record<string, IAnyType>
    const opaque = Object.keys(properties).filter((name) => isFrozenType(properties[name]))
    opaqueByMember.set(member, new Set(opaque))
    separateByMember.set(member, new Set(separatelyStoredOf(model)))
  }
  const textOf = new WeakMap<object, string>()

  function valueText(value: unknown, opaque: boolean): string | undefined {
    if (opaque && typeof value === "object" && value !== null) {
      let text = textOf.get(value)
      if (text === undefined) {
        text = JSON.stringify(value)
        textOf.set(value, text)
      }
      return text
    }
    return JSON.stringify(value)
  }

  // Built with "+", not join: joining would copy every cached text into a new string each save.
  function recordText(
    record: JsonRecord,
    textOfMember: (key: string, value: unknown) => string | undefined,
  ): string {
    let text = "{"
    let first = true
    for (const key of Object.keys(record)) {
      const member = textOfMember(key, record[key])
      // Same rule as JSON.stringify: members without a JSON value are left out.
      if (member === undefined) continue
      text += `${first ? "" : ","}${JSON.stringify(key)}:` + member
      first = false
    }
    return text + "}"
  }

  return (snapshot, leaveOut) => {
    if (!isRecord(snapshot)) return JSON.stringify(snapshot)
    return recordText(snapshot, (member, store) => {
      const opaque = opaqueByMember.get(member)
      if (!opaque || !isRecord(store)) return JSON.stringify(store)
      const separate = separateByMember.get(member)
      return recordText(store, (name, value) => {
        if (separate?.has(name) || leaveOut?.has(`${member}.${name}`)) return undefined
        return valueText(value, opaque.has(name))
      })
    })
  }
}

/** "member.property" of every opaque list or record of the snapshot, the largest first. */
function largestValues(snapshot: unknown): string[] {
  if (!isRecord(snapshot)) return []
  const sizes: [string, number][] = []
  for (const [member, store] of Object.entries(snapshot)) {
    if (!isRecord(store)) continue
    for (const [name, value] of Object.entries(store)) {
      if (typeof value !== "object" || value === null) continue
      sizes.push([`${member}.${name}`, JSON.stringify(value).length])
    }
  }
  return sizes.sort((a, b) => b[1] - a[1]).map(([name]) => name)
}

/** How long changes wait to be saved together; also the most a crash can lose. */
export const SAVE_DELAY_MS = 500
/** How many of the largest values a save that does not fit may leave out, one at a time. */
const MAX_LEFT_OUT = 8

export interface Saving {
  /** Writes the pending changes now, if there are any. */
  flush(): void
  /** Writes what is pending and stops saving; calling it again does nothing. */
  stop(): void
}

export interface SavingOptions {
  /** Delay between the first unsaved change and the write that takes it with every later one. */
  delayMs?: number
}

/**
 * Saves the whole tree once per burst of changes: the first change after a save starts a timer,
 * and when it fires the tree as it is then is written once. `flush` writes at once (the app going
 * to the background, the page being hidden).
 *
 * A write that fails, such as a full browser storage, is tried again without the largest lists
 * and records (they come back from the backend), so that the token, the settings and the reading
 * state are still kept; what cannot be written at all is logged and the app goes on.
 */
export function startSaving(
  root: IAnyStateTreeNode,
  write: (text: string) => void,
  options: SavingOptions = {},
): Saving {
  const delayMs = options.delayMs ?? SAVE_DELAY_MS
  const serialize = createSnapshotSerializer(getType(root) as IAnyModelType)
  let pending: unknown
  let hasPending = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function save(snapshot: unknown) {
    try {
      write(serialize(snapshot))
      return
    } catch (error) {
      console.error("The app state could not be saved:", describe(error))
    }
    const leaveOut = new Set<string>()
    for (const name of largestValues(snapshot).slice(0, MAX_LEFT_OUT)) {
      leaveOut.add(name)
      try {
        write(serialize(snapshot, leaveOut))
        console.error("The app state was saved without:", [...leaveOut].join(", "))
        return
      } catch {
        // Still too large: leave out the next largest value too.
      }
    }
  }

  function flush() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (!hasPending) return
    const snapshot = pending
    pending = undefined
    hasPending = false
    save(snapshot)
  }

  let stopListening: (() => void) | undefined = onSnapshot(root, (snapshot) => {
    pending = snapshot
    hasPending = true
    timer ??= setTimeout(flush, delayMs)
  })

  return {
    flush,
    stop() {
      if (!stopListening) return
      stopListening()
      stopListening = undefined
      flush()
    },
  }
}
