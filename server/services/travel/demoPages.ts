// Two pages of the demo itself, not of the app: the stand-in handset that receives the SMS codes
// (there is no real SMS here), and the web page behind the travel tab's news tile.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Ctx } from '../../context.ts'
import { PHONE_PATTERN } from '../../lib/identity.ts'
import { maskPhone } from '../../lib/log.ts'
import { localText } from '../../lib/timeText.ts'
import { inboxMessage, messageText, CODE_LIFE_MS } from './sms.ts'

/**
 * Serves two HTML pages built from strings: an inbox that shows the latest SMS code of a number,
 * and a fixed news page. The inbox handler checks the number, looks up its message and builds the
 * fragment, then page() wraps it with the shared style and headers. Text that varies has to pass
 * through esc before it enters the markup.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const STYLE = 'body{font:16px/1.5 system-ui,sans-serif;margin:0;background:#f2f4f7;color:#1f2329}main{max-width:480px;margin:0 auto;padding:16px}' +
  '.tag{display:inline-block;background:#ff9a3c;color:#fff;border-radius:4px;padding:0 6px;font-size:13px}h1{font-size:20px;margin:8px 0}' +
  '.msg{background:#fff;border-radius:12px;padding:14px;margin:12px 0;box-shadow:0 1px 3px #0001}.meta{color:#8a919c;font-size:13px}' +
  'input,button{font:inherit;padding:8px 10px;border-radius:8px;border:1px solid #c9ced6}button{background:#1168e2;color:#fff;border-color:#1168e2}'

/**
 * Escapes the title but inserts `body` as it is, so callers must escape whatever they put into it.
 * The content policy blocks everything by default and allows inline styles, which the style block
 * needs, and forms that post back to the same origin.
 */
function page(reply: FastifyReply, title: string, body: string, refresh = false) {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'")
    .header('referrer-policy', 'no-referrer')
    .header('x-robots-tag', 'noindex')
    .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `${refresh ? '<meta http-equiv="refresh" content="5">' : ''}<title>${esc(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`)
}

export function demoPages(app: FastifyInstance, ctx: Ctx): void {
  app.get('/demo/sms-inbox', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).phone
    // A repeated query parameter arrives as an array. It is treated like a missing number, which
    // shows the hint.
    const phone = typeof raw === 'string' ? raw.trim() : ''
    const form = '<form method="get"><input name="phone" inputmode="numeric" maxlength="11" placeholder="手机号" aria-label="手机号"> <button>查看短信</button></form>'
    let shown = '<p class="meta">输入手机号，查看发给该号码的最新验证码短信（5分钟内有效的）。</p>'
    if (phone && !PHONE_PATTERN.test(phone)) shown = '<p class="msg">手机号码不符合格式</p>'
    else if (phone) {
      const sms = inboxMessage(ctx, phone)
      // Rounds up to whole minutes: a message sent 90 seconds ago with a five-minute life has 3.5
      // left and shows 4. The floor of 0 keeps a negative number off the page.
      const left = sms ? Math.max(0, Math.ceil((sms.sentAt + CODE_LIFE_MS - ctx.clock.now()) / 60_000)) : 0
      shown = `<h2>${esc(maskPhone(phone))} 的短信</h2>` + (sms
        ? `<div class="msg" role="status"><div>${esc(messageText(ctx.edition.APP_NAME, sms))}</div><div class="meta">${esc(localText(sms.sentAt))} 收到 · 约${left}分钟内有效</div></div>`
        : '<p class="msg" role="status">暂无有效短信</p>')
    }
    // Refreshes only once a number was given, so a new message turns up by itself while the empty
    // form is not reloaded during typing.
    return page(reply, '演示短信收件箱', `<span class="tag">仅供演示</span><h1>演示短信收件箱</h1><p class="meta">本演示不发送真实短信：验证码只出现在这里，代替手机收件箱。</p>${form}${shown}`, !!phone)
  })

  app.get('/demo/travel-news', async (_req, reply) =>
    page(reply, '出行资讯', '<h1>出行资讯</h1><div class="msg"><strong>元旦假期出行提示</strong><p>假期首日客流较大，请错峰出行，留意线路调整公告。</p></div>' +
      '<div class="msg"><strong>定制公交试运行</strong><p>城东至高新区的定制公交将于下周一试运行，欢迎预约。</p></div>'))
}
