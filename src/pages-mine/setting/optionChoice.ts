import { setValue } from '@/common/utils/storage'
import { OPTION_PAGES, isOptionType, storedOption, type OptionPage, type OptionType, type SettingOption } from '@/account/settingOptions'

/** The option page of a query type; none for a missing or unknown type (empty title, no entries). */
export function optionPageOf(type: unknown): (OptionPage & { type: OptionType }) | null {
  return isOptionType(type) ? { ...OPTION_PAGES[type], type } : null
}

/**
 * The value chosen when the page opens: the stored one when it names an entry, which is then stored again
 * in its table form; '' when nothing matching is stored (the default entry shows as chosen, nothing is written).
 */
export function openingChoice(page: OptionPage): string {
  const value = storedOption(page.key)?.value
  const entry = page.entries.find((e) => e.value === value)
  if (!entry) return ''
  setValue(page.key, { ...entry })
  return entry.value
}

/** Whether an entry shows as chosen. */
export function isChosen(entry: SettingOption, selected: string): boolean {
  return selected ? entry.value === selected : entry.default === true
}

/** Stores the entry whole, as the table gives it. */
export function storeChoice(page: OptionPage, entry: SettingOption): void {
  setValue(page.key, { ...entry })
}
