// The prompts of the update flow and the checks a downloaded package must pass.
import dayjs from 'dayjs'
import { showModal, showToast } from '@/platform/dialogs'
import { fileFacts, removeFile } from '@/platform/downloader'
import { checkPackage } from '@/common/utils/version'

/** A native alert: empty title, one button "确定". */
export function alertText(content: string): Promise<unknown> {
  return showModal({ title: '', content, showCancel: false, confirmText: '确定' }).catch(() => undefined)
}

/** Manual checks tell the user; silent ones only log. */
export function latestVersionHint(manual: boolean, silentLog: string): void {
  if (!manual) return void console.log(silentLog)
  showModal({ title: '升级检测', content: '您当前已是最新版本，无可升级版本！', showCancel: false, confirmText: '知道了' }).catch(() => undefined)
}

export const offerUpdate = {
  appStore(): void {
    showToast({ title: '检查到版本更新，请前往 APP Store 进行更新', icon: 'none' })
  },
  ask(content: string, start: () => unknown): void {
    showModal({ title: '发现新版本', content, confirmText: '确定', showCancel: true })
      .then((r) => (r.confirm ? start() : console.log('用户点击取消')))
      .catch(() => undefined)
  },
}

/** The day a package applies from: its effective time plus 8 hours, "YYYYMMDD". */
export function packageDate(effectiveTime?: string): string {
  const d = dayjs(effectiveTime)
  return d.isValid() ? d.add(8, 'hour').format('YYYYMMDD') : ''
}

/** A kept package passes: version in its name, newer than installed, size and digest as offered. */
export async function verifyKept(path: string, installed: string): Promise<boolean> {
  const facts = await fileFacts(path).catch(() => undefined)
  const verdict = facts ? checkPackage(facts, facts.expect ?? {}, installed) : { ok: false as const, reason: 'file missing' }
  if (verdict.ok) return true
  console.log('安装包校验未通过：' + path, verdict.reason)
  await removeFile(path).catch(() => undefined)
  return false
}

/** Right after a download: a package failing a check is deleted; a manual update says it failed. */
export async function verifyDownload(path: string, installed: string, manual: boolean): Promise<boolean> {
  if (await verifyKept(path, installed)) return true
  if (manual) void alertText('更新失败：安装包校验未通过')
  return false
}
