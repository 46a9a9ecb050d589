/*
 * Checks how a language code becomes a locale, how `tvq` picks and fills a text, and that the
 * message tables agree in their keys. The locale is module state read from the system once, on
 * first use, so each test imports a fresh copy of the module after setting the faked system
 * language.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock reads this object at call time, so changing `language` later takes effect without
 * mocking again.
 */
const system = vi.hoisted(() => ({ language: 'zh-CN' }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ language: system.language }),
  pageOrigin: () => 'http://localhost',
}))

/**
 * The language must be set before the first lookup, since `getLocale` keeps what it finds.
 * Resetting the modules discards the locale of the previous test.
 */
async function freshI18n(language: string) {
  system.language = language
  vi.resetModules()
  return import('./i18n')
}

describe('tvq', () => {
  // A translation wins over the default text: "home" in "en" gives "Home" although a marked text
  // is passed. With `{ a: 1 }`, "{a}与{b}" becomes "1与{b}", because a placeholder without a value
  // stays as written.
  it.each([
    ['zh-CN', 'home', '!@@!主页', undefined, undefined, '首页'],
    ['en', 'home', '!@@!主页', undefined, undefined, 'Home'],
    ['fr', 'mine', undefined, undefined, undefined, 'La mienne'],
    ['zh-Hans', 'index.title', undefined, undefined, undefined, '首页'],
    ['zh-CN', 'LNG_FZCG', '!@@!复制成功', undefined, undefined, '复制成功'],
    ['en', 'LNG_FZCG', '复制成功', undefined, undefined, '复制成功'],
    ['zh-CN', 'LNG_XTJKSUBSTRYC', '!@@!系统接口{substr}异常', 'mobile_0', { substr: '502' }, '系统接口502异常'],
    ['zh-CN', 'LNG_X', '!@@!{a}与{b}', undefined, { a: 1 }, '1与{b}'],
    // a namespaced key is looked up under its namespace only
    ['en', 'home', '!@@!主页', 'mobile_0', undefined, '主页'],
    // the mark is only a prefix; one in the middle is text
    ['zh-CN', 'LNG_Y', '前!@@!后', undefined, undefined, '前!@@!后'],
    ['zh-CN', 'LNG_NO_TEXT', undefined, undefined, undefined, 'LNG_NO_TEXT'],
  ])('%s: tvq(%s, %s, %s, %o) → %s', async (lang, key, text, ns, params, want) => {
    const { tvq, setLocale } = await freshI18n('en')
    setLocale(lang)
    expect(tvq(key, text, ns, params)).toBe(want)
  })
})

describe('locale', () => {
  // "zh_CN" becomes "zh-cn" and matches "zh-CN" regardless of case. "zh-Hans-CN" has no exact
  // match, so its second part decides; "zh-TW" has neither a match nor an accepted second part and
  // falls back to "en".
  it.each([
    ['zh-CN', 'zh-CN'],
    ['zh_CN', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh-TW', 'en'],
    ['en-US', 'en'],
    ['fr-CA', 'fr'],
    ['th', 'th'],
    ['de-DE', 'en'],
    ['', 'en'],
  ])('system language %s → %s', async (language, want) => {
    const { getLocale } = await freshI18n(language)
    expect(getLocale()).toBe(want)
  })

  it('is set by a language code and follows in later lookups', async () => {
    const { getLocale, setLocale, tvq } = await freshI18n('zh-CN')
    expect(tvq('mine')).toBe('我的')
    setLocale('mn')
    expect(getLocale()).toBe('mn')
    expect(tvq('mine')).toBe('Миний')
    // An unknown code goes to the fallback "en"; it does not keep the previous "mn".
    setLocale('xx')
    expect(getLocale()).toBe('en')
  })
})

describe('message tables', () => {
  it('carry home, mine and index.title in every locale, one Chinese table for both Chinese locales', async () => {
    const { MESSAGES } = await freshI18n('en')
    expect(Object.keys(MESSAGES).sort()).toEqual(['bg', 'en', 'es', 'fr', 'mn', 'th', 'zh-CN', 'zh-Hans'])
    for (const table of Object.values(MESSAGES)) expect(Object.keys(table).sort()).toEqual(['home', 'index.title', 'mine'])
    // `toBe` demands the same object, so an equal copy of the Chinese table would fail.
    expect(MESSAGES['zh-Hans']).toBe(MESSAGES['zh-CN'])
  })
})

beforeEach(() => {
  system.language = 'zh-CN'
})
