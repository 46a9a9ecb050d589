import { showToast } from '@/platform/dialogs'

/** A short notice without icon, shown as text for `duration` ms. */
export function toast(text: unknown, duration = 2000): void {
  showToast({ title: String(text ?? ''), icon: 'none', duration })
}
