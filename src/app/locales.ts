// The app's message table: the same three keys in every locale; both Chinese locales share one table.

export type Messages = Readonly<Record<string, string>>

const zh: Messages = { home: '首页', mine: '我的', 'index.title': '首页' }

export const MESSAGES: Readonly<Record<string, Messages>> = {
  bg: { home: 'У дома', mine: 'Мой', 'index.title': 'У дома' },
  en: { home: 'Home', mine: 'Mine', 'index.title': 'Home' },
  es: { home: 'Hogar', mine: 'Mío', 'index.title': 'Hogar' },
  fr: { home: 'Accueil', mine: 'La mienne', 'index.title': 'Accueil' },
  mn: { home: 'Нүүр хуудас', mine: 'Миний', 'index.title': 'Нүүр хуудас' },
  th: { home: 'หน้าหลัก', mine: 'ของฉัน', 'index.title': 'หน้าหลัก' },
  'zh-CN': zh,
  'zh-Hans': zh,
}

export const LOCALES = Object.keys(MESSAGES)

export const FALLBACK_LOCALE = 'en'
