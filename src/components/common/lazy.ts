import { defineComponent, h, shallowRef, type Component } from 'vue'

/**
 * A component whose code is fetched when it is first drawn; it draws nothing until then (and nothing when
 * the fetch fails). Props, listeners and class pass through as given.
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  let loaded: Component | null = null
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const comp = shallowRef<Component | null>(loaded)
      if (!loaded) load().then((m) => { loaded = m.default; comp.value = m.default }, (e: unknown) => console.warn('component failed to load', e))
      return () => (comp.value ? h(comp.value, attrs, slots) : null)
    },
  })
}
