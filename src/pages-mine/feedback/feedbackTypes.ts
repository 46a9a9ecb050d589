import { getSyscodeList } from '@/api/common/dictionary'

export interface TypeOption { label: string; value: string }

/** The feedback types of the dictionary `CS_FEEDBACK_TYPE`, in its order; a failure rejects (told by the shared handler). */
export async function loadFeedbackTypes(): Promise<TypeOption[]> {
  const list = await getSyscodeList('CS_FEEDBACK_TYPE')
  return list.map((e) => ({ label: String(e.label ?? ''), value: String(e.value ?? '') }))
}

/** The label of a type code compared as text; "" when the dictionary has none. */
export function typeLabel(types: readonly TypeOption[], code: unknown): string {
  if (code === undefined || code === null) return ''
  return types.find((t) => t.value === String(code))?.label ?? ''
}

const TAG_COLOURS = ['#1985FB', '#22C38E', '#FFA63F', '#8B6CF6', '#FF6B6B', '#13C2C2']
/** A colour per type code, the same on every card and page. */
export function typeColour(code: unknown): string {
  const text = String(code ?? '')
  let n = 0
  for (const ch of text) n = (n * 31 + ch.charCodeAt(0)) % 997
  return TAG_COLOURS[n % TAG_COLOURS.length]
}
