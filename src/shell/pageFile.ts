import type { Component } from 'vue'

export type PageModule = { default: Component }
export type Loader = () => Promise<PageModule>

// Every page file is `src/<route path>.vue`; a page's own parts sit in a `components/` folder beside it.
export const routeOf = (file: string) => /(pages[^/]*\/.+)\.vue$/.exec(file)?.[1] ?? file
