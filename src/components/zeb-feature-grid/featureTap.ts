/*
 * Turns a tap on a feature tile into an action and carries it out. tileAction only decides and
 * returns a TileAction, so it can be checked without side effects; tapTile then shows the toast,
 * opens the page or launches the mini-program.
 */
import { navigateTo, switchTab } from '@/platform/pageStack'
import { canLaunchMiniProgram, launchMiniProgram } from '@/platform/miniProgram'
import { hasRoute, isTabPath } from '@/app/routes'
import { links } from '@/app/links'
import { dialog } from '@/common/utils/dialog'
import type { FeatureTile } from '@/api/common/features'

export type TileAction =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; url: string }
  | { kind: 'miniProgram'; path: string }
  | { kind: 'none' }

const SOON: TileAction = { kind: 'toast', text: '敬请期待' }
/** An app path of this app opens; any other path (the operator's other apps' pages) is not here yet. */
const appPage = (link: string): TileAction => (link && hasRoute(link) ? { kind: 'open', url: link.startsWith('/') ? link : '/' + link } : SOON)

/** What a tap on a tile does. */
export function tileAction(tile: FeatureTile, canLaunch = canLaunchMiniProgram()): TileAction {
  // Checked before the jump type, so it holds for each of them. Without it, a blank tile of type 3
  // would be launched with the path "blank".
  if (tile.link === 'blank') return SOON
  switch (tile.jumpType) {
    case 1: return appPage(tile.link)
    case 2:
      // Only the start of the link is tested, ignoring case. A link that does not begin with http
      // is taken as a path of this app.
      if (/^http/i.test(tile.link)) return { kind: 'open', url: links.webview({ link: tile.link, title: tile.title }) }
      return appPage(tile.link)
    case 3: return canLaunch ? { kind: 'miniProgram', path: tile.link } : { kind: 'toast', text: '当前环境不支持跳转' }
    default: return { kind: 'none' }
  }
}

export function tapTile(tile: FeatureTile): void {
  const a = tileAction(tile)
  if (a.kind === 'toast') return dialog.toast(a.text)
  if (a.kind === 'open') {
    // Either call gives a promise, so one catch covers both; a failed opening is logged and the
    // user sees no message.
    const go = isTabPath(a.url) ? switchTab({ url: a.url }) : navigateTo({ url: a.url })
    go.catch((e: unknown) => console.warn('feature tile open failed', a.url, e))
  } else if (a.kind === 'miniProgram') {
    // The two-handler form of then keeps success and failure apart; both only write to the log.
    launchMiniProgram({ path: a.path, envVersion: 'release' }).then(
      () => console.log('featureTap.ts 小程序已打开', a.path),
      (e: unknown) => console.log('featureTap.ts 小程序打开失败', e),
    )
  }
}
