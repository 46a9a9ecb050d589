// Feedback cases of the customer service, per travel tenant and passenger, with their replies.
// Ids are long numbers and travel as text, as the operator's service gives them.
import type { Accounts } from '../travel/accounts.ts'
import { SEEDED_PHONE } from '../travel/accounts.ts'

type FeedbackStatus = '0' | '1' | '2'

export interface Reply { id: string; replyType: '0' | '1'; replyName?: string; replyContent: string; replyTime: number; read: boolean }

export interface Feedback {
  id: string
  feedbackNo: string
  tenantId: string
  /** The passenger id of the sender. */
  owner: string
  feedbackType: string
  status: FeedbackStatus
  contentSummary: string
  images: string
  submitTime: number
  location: string
  submitterPhone: string
  submitterName: string
  isAnonymous: 0 | 1
  customBisType: string
  evaluationScore?: number
  evaluationContent?: string
  evaluationSuggest?: string
  replies: Reply[]
}

export interface FeedbackStore {
  add(f: Omit<Feedback, 'id' | 'feedbackNo' | 'replies'>): Feedback
  get(id: string): Feedback | undefined
  /** The cases of one passenger in one tenant, newest first. */
  of(tenantId: string, owner: string): Feedback[]
  reply(f: Feedback, r: Omit<Reply, 'id'>): Reply
  removeOwner(owner: string): void
  /** The demo cases (a picture case with an empty name piece, a picture reply, a closed case). */
  seedFor(tenantId: string, owner: string): Feedback[]
  reset(): void
}

const ID_BASE = 1873205519448000000n

/** `now` is the server clock: the demo account's cases are dated when first asked for, so a test
 * that sets the clock first sees them a few days old. */
export function createFeedbackStore(accounts: Accounts, now: () => number): FeedbackStore {
  const cases = new Map<string, Feedback>()
  let seq = 0
  let seeded = false
  const ready = () => {
    if (seeded) return
    seeded = true
    const demo = accounts.byPhone(SEEDED_PHONE)
    if (demo) store.seedFor('hw01', demo.passengerId)
  }
  const nextId = () => String(ID_BASE + BigInt(++seq) * 4099n)
  const store: FeedbackStore = {
    add(f) {
      ready()
      const id = nextId()
      const day = new Date(f.submitTime + 8 * 3600_000).toISOString().slice(0, 10).replaceAll('-', '')
      const rec: Feedback = { ...f, id, feedbackNo: `FK${day}${String(seq).padStart(4, '0')}`, replies: [] }
      cases.set(id, rec)
      return rec
    },
    get: (id) => {
      ready()
      return cases.get(id)
    },
    of: (tenantId, owner) => {
      ready()
      return [...cases.values()].filter((f) => f.tenantId === tenantId && f.owner === owner).sort((a, b) => b.submitTime - a.submitTime || (BigInt(b.id) > BigInt(a.id) ? 1 : -1))
    },
    reply(f, r) {
      const rec = { ...r, id: nextId() }
      f.replies.push(rec)
      return rec
    },
    removeOwner(owner) {
      ready()
      for (const [id, f] of cases) if (f.owner === owner) cases.delete(id)
    },
    seedFor(tenantId, owner) {
      ready()
      const t = now()
      const base = { tenantId, owner, submitterPhone: '', submitterName: '', isAnonymous: 1 as const, customBisType: '1' }
      const day = 86_400_000
      const a = store.add({
        ...base, feedbackType: '2', status: '1', submitTime: t - 3 * day,
        contentSummary: '清泰街站的站牌被风吹歪了，上面的线路信息看不清，希望尽快修理。',
        // two pictures with an empty piece between them, as older records of the service hold them
        images: 'seed-feedback-sign.png,,seed-feedback-stop.png',
        location: '120.170000,30.260000;浙江省杭州市上城区清泰街',
      })
      store.reply(a, { replyType: '0', replyName: '客服小林', replyContent: '您好，已收到您的反馈，我们已通知维修班组前往处理。', replyTime: t - 2 * day, read: true })
      store.reply(a, { replyType: '1', replyContent: '好的，谢谢！', replyTime: t - 2 * day + 600_000, read: true })
      store.reply(a, { replyType: '0', replyContent: '<img src="/api-travel/app/common/file/download?tenant_id=hw01&fileName=seed-reply%2Dphoto.png">', replyTime: t - day, read: false })
      store.reply(a, { replyType: '0', replyContent: '站牌已修复，请查看照片。如仍有问题请随时联系我们。', replyTime: t - day + 60_000, read: false })
      const b = store.add({ ...base, feedbackType: '3', status: '2', submitTime: t - 10 * day, contentSummary: '2路早高峰的到站时间不太准，显示3分钟实际等了10分钟。', images: '', location: '' })
      store.reply(b, { replyType: '0', replyName: '客服小林', replyContent: '感谢反馈，我们已校准该线路的车载定位设备。', replyTime: t - 9 * day, read: true })
      Object.assign(b, { evaluationScore: 5, evaluationContent: '响应速度快,解决效率高', evaluationSuggest: '' })
      const c = store.add({ ...base, feedbackType: '4', status: '0', submitTime: t - 3600_000, contentSummary: '建议在应用里增加夜班线路的专门入口。', images: '', location: '', isAnonymous: 0, submitterName: '林先生' })
      return [c, a, b]
    },
    reset() {
      cases.clear()
      seq = 0
      seeded = false
    },
  }
  return store
}
