import type { Component } from 'vue'
import { routeName } from '@/app/routes'
import LaunchPage from '@/pages/index/launch.vue'
import NetworkPage from '@/pages/common/network/index.vue'

type PageModule = { default: Component }

// Two pages come with the first page's own files: the launch page, drawn by a start without network, and the
// network page, which opens when any other page's code cannot be fetched.
const inFirstPage = (c: Component) => () => Promise.resolve({ default: c })

// Every other page is written out one by one so the bundler makes a lazy chunk of it (grouped per page package).
const PAGES: Readonly<Record<string, () => Promise<PageModule>>> = {
  'pages/index/launch': inFirstPage(LaunchPage),
  'pages/index/index': () => import('@/pages/index/index.vue'),
  'pages/index/location': () => import('@/pages/index/location.vue'),
  'pages/code/index': () => import('@/pages/code/index.vue'),
  'pages/travel/index': () => import('@/pages/travel/index.vue'),
  'pages/mine/index': () => import('@/pages/mine/index.vue'),
  'pages/login/index': () => import('@/pages/login/index.vue'),
  'pages/login/code': () => import('@/pages/login/code.vue'),
  'pages/scan/index': () => import('@/pages/scan/index.vue'),
  'pages/common/network/index': inFirstPage(NetworkPage),
  'pages-bus/picker/index': () => import('@/pages-bus/picker/index.vue'),
  'pages-bus/route/detail': () => import('@/pages-bus/route/detail.vue'),
  'pages-bus/route/map': () => import('@/pages-bus/route/map.vue'),
  'pages-bus/route/bus': () => import('@/pages-bus/route/bus.vue'),
  'pages-bus/route/time': () => import('@/pages-bus/route/time.vue'),
  'pages-bus/station/picker/map': () => import('@/pages-bus/station/picker/map.vue'),
  'pages-bus/station/map': () => import('@/pages-bus/station/map.vue'),
  'pages-bus/station/detail': () => import('@/pages-bus/station/detail.vue'),
  'pages-bus/station/share': () => import('@/pages-bus/station/share.vue'),
  'pages-common/cityPicker/index': () => import('@/pages-common/cityPicker/index.vue'),
  'pages-common/protocol/index': () => import('@/pages-common/protocol/index.vue'),
  'pages-common/protocol/agreement': () => import('@/pages-common/protocol/agreement.vue'),
  'pages-common/protocol/app': () => import('@/pages-common/protocol/app.vue'),
  'pages-common/webview/index': () => import('@/pages-common/webview/index.vue'),
  'pages-common/routePlan/index': () => import('@/pages-common/routePlan/index.vue'),
  'pages-common/routePlan/routePlanSearch/index': () => import('@/pages-common/routePlan/routePlanSearch/index.vue'),
  'pages-common/routePlan/routePlanDetail/index': () => import('@/pages-common/routePlan/routePlanDetail/index.vue'),
  'pages-common/adFree/index': () => import('@/pages-common/adFree/index.vue'),
  'pages-common/test/index': () => import('@/pages-common/test/index.vue'),
  'pages-mine/collection/index': () => import('@/pages-mine/collection/index.vue'),
  'pages-mine/message/index': () => import('@/pages-mine/message/index.vue'),
  'pages-mine/message/notice': () => import('@/pages-mine/message/notice.vue'),
  'pages-mine/message/detail/index': () => import('@/pages-mine/message/detail/index.vue'),
  'pages-mine/feedback/index': () => import('@/pages-mine/feedback/index.vue'),
  'pages-mine/feedback/list': () => import('@/pages-mine/feedback/list.vue'),
  'pages-mine/feedback/detail': () => import('@/pages-mine/feedback/detail.vue'),
  'pages-mine/about/index': () => import('@/pages-mine/about/index.vue'),
  'pages-mine/setting/index': () => import('@/pages-mine/setting/index.vue'),
  'pages-mine/setting/option': () => import('@/pages-mine/setting/option.vue'),
  'pages-mine/cancel/index': () => import('@/pages-mine/cancel/index.vue'),
  'pages-mine/resetPhone/index': () => import('@/pages-mine/resetPhone/index.vue'),
  'pages-mine/lostAndFound/index': () => import('@/pages-mine/lostAndFound/index.vue'),
  'pages-travel/application/index': () => import('@/pages-travel/application/index.vue'),
}

/** The component of the page at `path` ("/pages/x/y?q" or "pages/x/y"), loaded on first use. */
export function loadPage(path: string): Promise<Component> {
  const load = PAGES[routeName(path)]
  if (!load) return Promise.reject(new Error('not found: ' + path))
  return load().then((m) => m.default)
}

export const PAGE_PATHS: readonly string[] = Object.keys(PAGES)
