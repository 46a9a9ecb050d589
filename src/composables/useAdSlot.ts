import { computed, type ComputedRef } from 'vue'
import { useAdSettingStore, type AdField } from '@/store/common/adSetting'
import { useAdFreeStore } from '@/store/common/adFree'

/**
 * One ad slot of a page: the value of its switch (what the banner is handed) and whether the slot shows, that is
 * the switch is on, the ad-free benefit does not run and the page's own condition (`also`) holds.
 */
export function useAdSlot(field: AdField, also: () => boolean = () => true): { value: ComputedRef<unknown>; show: ComputedRef<boolean> } {
  const adSetting = useAdSettingStore()
  const adFree = useAdFreeStore()
  const value = computed(() => adSetting[field])
  const show = computed(() => !adFree.free && !!value.value && also())
  return { value, show }
}
