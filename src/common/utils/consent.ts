import { getValue } from './storage'

/** The passenger has agreed to the privacy terms (`isAgreeApp` stored). */
export const hasConsent = (): boolean => !!getValue('isAgreeApp')
