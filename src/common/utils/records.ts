// Helpers over plain records and lists: a stable sort by one field, a shallow copy of fields, a deep copy.

/** Stable in-place sort by `field`; "desc" sorts descending, anything else ascending. */
export function orderBy<T>(list: T[], field: string, direction?: string): T[] {
  if (!Array.isArray(list)) return list
  const sign = direction === 'desc' ? -1 : 1
  const val = (x: T) => (x as Record<string, unknown>)?.[field] as number | string
  return list.sort((a, b) => {
    const va = val(a), vb = val(b)
    return va < vb ? -sign : va > vb ? sign : 0
  })
}

/** Copy every own field of `source` onto `target`. */
export function apply<T extends object>(target: T, source?: object | null): T {
  if (!target || !source) return target
  for (const key of Object.keys(source)) {
    if (key !== '__proto__') (target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key]
  }
  return target
}

type Seen = WeakMap<object, unknown>
/** Deep copy; a record met twice (shared or cyclic) is copied once, so the copy has the same shape of references. */
export function deepClone<T>(value?: T, seen: Seen = new WeakMap()): T {
  if (value === undefined) return {} as T
  if (typeof value !== 'object' || value === null) return value
  const src = value as unknown as object
  if (seen.has(src)) return seen.get(src) as T
  if (src instanceof Date) return new Date(src.getTime()) as T
  if (src instanceof RegExp) return new RegExp(src.source, src.flags) as T
  if (src instanceof Map) {
    const m = new Map(); seen.set(src, m)
    src.forEach((v, k) => m.set(k, deepClone(v, seen)))
    return m as T
  }
  if (src instanceof Set) {
    const s = new Set(); seen.set(src, s)
    src.forEach((v) => s.add(deepClone(v, seen)))
    return s as T
  }
  const copy: Record<string, unknown> = Array.isArray(src) ? [] as unknown as Record<string, unknown> : Object.create(Object.getPrototypeOf(src))
  seen.set(src, copy)
  for (const key of Object.keys(src)) copy[key] = deepClone((src as Record<string, unknown>)[key], seen)
  return copy as T
}
