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
import { transientFlagsOf } from "./transientFlags"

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

/**
 * Turns snapshots of the tree into the same text as `JSON.stringify`, without serialising
 * unchanged data again. Opaque (frozen) values are replaced whole and never changed in place, so
 * the text of each one is remembered by identity; typed properties are serialised every time.
 */
export function createSnapshotSerializer(rootType: IAnyModelType): (snapshot: unknown) => string {
  const opaqueByMember = new Map<string, Set<string>>()
  for (const [member, model] of memberModels(rootType)) {
    const properties = model.properties as Record<string, IAnyType>
    const opaque = Object.keys(properties).filter((name) => isFrozenType(properties[name]))
    opaqueByMember.set(member, new Set(opaque))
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

  return (snapshot) => {
    if (!isRecord(snapshot)) return JSON.stringify(snapshot)
    return recordText(snapshot, (member, store) => {
      const opaque = opaqueByMember.get(member)
      if (!opaque || !isRecord(store)) return JSON.stringify(store)
      return recordText(store, (name, value) => valueText(value, opaque.has(name)))
    })
  }
}

/**
 * Writes the whole tree after every change (once per action). A failed write, such as a full
 * browser storage, is logged and the app goes on; the next change tries again.
 */
export function startSaving(root: IAnyStateTreeNode, write: (text: string) => void): () => void {
  const serialize = createSnapshotSerializer(getType(root) as IAnyModelType)
  let stop: (() => void) | undefined = onSnapshot(root, (snapshot) => {
    try {
      write(serialize(snapshot))
    } catch (error) {
      console.error("The app state could not be saved:", describe(error))
    }
  })
  return () => {
    stop?.()
    stop = undefined
  }
}
