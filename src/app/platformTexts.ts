// The platform's own prompts and button texts per locale ("zh-Hans" carries none; it reads "zh-CN").

export interface PlatformTexts {
  quit: string
  timeout: string
  cancel: string
  confirm: string
  saveImage: string
  scan: string
}

const PLATFORM_TEXTS: Readonly<Record<string, PlatformTexts>> = {
  bg: { quit: 'Натиснете отново, за да излезете', timeout: 'Времето за заявката изтече', cancel: 'Отказ', confirm: 'Потвърди', saveImage: 'Запази изображението', scan: 'Сканиране' },
  en: { quit: 'Press again to exit', timeout: 'Request timed out', cancel: 'Cancel', confirm: 'OK', saveImage: 'Save image', scan: 'Scan' },
  es: { quit: 'Pulse de nuevo para salir', timeout: 'Tiempo de espera agotado', cancel: 'Cancelar', confirm: 'Aceptar', saveImage: 'Guardar imagen', scan: 'Escanear' },
  fr: { quit: 'Appuyez à nouveau pour quitter', timeout: 'Délai de la requête dépassé', cancel: 'Annuler', confirm: 'OK', saveImage: "Enregistrer l'image", scan: 'Scanner' },
  mn: { quit: 'Гарахын тулд дахин дарна уу', timeout: 'Хүсэлтийн хугацаа дууссан', cancel: 'Цуцлах', confirm: 'Батлах', saveImage: 'Зургийг хадгалах', scan: 'Скан хийх' },
  th: { quit: 'กดอีกครั้งเพื่อออก', timeout: 'คำขอหมดเวลา', cancel: 'ยกเลิก', confirm: 'ตกลง', saveImage: 'บันทึกรูปภาพ', scan: 'สแกน' },
  'zh-CN': { quit: '再按一次退出应用', timeout: '请求超时', cancel: '取消', confirm: '确定', saveImage: '保存图片', scan: '扫码' },
}

export function platformTexts(locale: string): PlatformTexts {
  return PLATFORM_TEXTS[locale === 'zh-Hans' ? 'zh-CN' : locale] ?? PLATFORM_TEXTS.en
}
