import type { AreaEntry } from '@/types/address'
import { sameEntry } from './choice'
import { PROVINCES } from './provinces'

/** The columns of a picker and the index chosen in each. */
export interface PickerState {
  columns: unknown[][]
  indexes: number[]
}

export interface PickerShape {
  level: number
  /** field holding the entries of the next column */
  child: string
  keyName?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

function childOf(entry: unknown, child: string): unknown[] | null {
  const kids = isRecord(entry) ? entry[child] : undefined
  return Array.isArray(kids) ? kids : null
}

/** Whether a cached or fetched area reply holds a tree. */
export function hasAreaList(reply: unknown): boolean {
  return isRecord(reply) && Array.isArray(reply.area_list)
}

/** The province list with each province reaching its cities through `child`, as every level does. */
export function provincesOf(reply: unknown): AreaEntry[] {
  const list = isRecord(reply) ? reply.area_list : undefined
  if (!Array.isArray(list) || !list.length) return PROVINCES.map((p) => ({ ...p }))
  return (list as AreaEntry[]).map((p) => ({ ...p, child: p.city }))
}

/** The host's own entries: one column, or one list per column when the first element is a list. */
export function hostColumns(arr: readonly unknown[] | undefined): unknown[][] {
  if (!arr) return [[]]
  return Array.isArray(arr[0]) ? arr.map((c) => (Array.isArray(c) ? [...c] : [])) : [[...arr]]
}

/** Fills the columns after `from` from the entry chosen in the column before each; a missing list stops. */
export function refill(state: PickerState, from: number, shape: PickerShape): PickerState {
  const columns = [...state.columns]
  const indexes = [...state.indexes]
  for (let k = from + 1; k < shape.level; k++) {
    const kids = childOf(columns[k - 1]?.[indexes[k - 1] ?? 0], shape.child)
    if (!kids) break
    columns[k] = kids
    indexes[k] = 0
  }
  return { columns, indexes }
}

/** The first columns, each further cascading column from the first entry of the one before. */
export function initialState(first: unknown[][], shape: PickerShape): PickerState {
  return refill({ columns: first, indexes: first.map(() => 0) }, 0, shape)
}

function indexIn(column: unknown[] | undefined, value: unknown, keyName?: string): number {
  return (column ?? []).findIndex((e) => sameEntry(e, value, keyName))
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length)

/** Chooses the current value: one entry in one column, one per column, or down the cascade. */
export function preselect(state: PickerState, value: unknown, shape: PickerShape): PickerState {
  if (isEmpty(value)) return state
  if (shape.level > 1) {
    if (!Array.isArray(value)) return state
    let next = state
    for (let k = 0; k < shape.level && k < value.length; k++) {
      const i = indexIn(next.columns[k], value[k], shape.keyName)
      if (i < 0) break
      next = refill({ columns: next.columns, indexes: next.indexes.map((n, j) => (j === k ? i : n)) }, k, shape)
    }
    return next
  }
  const values = state.columns.length > 1 ? (Array.isArray(value) ? value : []) : [value]
  const indexes = state.indexes.map((n, k) => {
    const i = k < values.length ? indexIn(state.columns[k], values[k], shape.keyName) : -1
    return i < 0 ? n : i
  })
  return { columns: state.columns, indexes }
}

/** A column was turned: take the event's indexes when it gives them, then refill the cascade. */
export function turn(state: PickerState, column: number, index: number, shape: PickerShape, eventIndexes?: number[]): PickerState {
  const indexes = eventIndexes ? [...eventIndexes] : state.indexes.map((n, k) => (k === column ? index : n))
  const next = { columns: state.columns, indexes }
  return shape.level >= 2 ? refill(next, column, shape) : next
}

/** What confirm reports: the entry of a single column, else one entry per column. */
export function chosen(state: PickerState): unknown {
  const picked = state.columns.map((c, k) => c[state.indexes[k] ?? 0])
  return state.columns.length === 1 ? picked[0] : picked
}
