import { onMounted, ref, type Ref } from 'vue'
import { useCurrentPage } from '@/platform/lifecycle'
import { ROUTES } from '@/app/routes'
import { getFontSize } from '@/common/utils/fontSize'

/** True when the page that hosts this component is one of the natively rendered pages of the route table. */
export function useNativeHost(): boolean {
  try {
    const route = useCurrentPage()?.route
    return !!ROUTES.find((r) => r.path === route)?.native
  } catch {
    return false // mounted outside a page (tests, the dialog layer)
  }
}

/** The large-font class of a natively rendered host, read once when mounted; "" on web-rendered hosts, which grow through the root font size. */
export function useNativeFontClass(native: boolean): Ref<string> {
  const cls = ref('')
  onMounted(() => {
    if (native) cls.value = getFontSize()
  })
  return cls
}

/** The id of the host page, for per-page registries; undefined outside a page. */
export function useHostPageId(): number | undefined {
  try {
    return useCurrentPage()?.id
  } catch {
    return undefined
  }
}
