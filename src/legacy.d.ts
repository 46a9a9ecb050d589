// The legacy request layer as components reach it (registered after the first page is drawn).
import type { Ajax } from '@/common/request/ajax'

declare module 'vue' {
  interface ComponentCustomProperties {
    $a: Ajax
  }
}

export {}
