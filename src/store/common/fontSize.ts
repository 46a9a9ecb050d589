import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getValue } from '@/common/utils/storage'
import { getFontSize, loadCss } from '@/common/utils/fontSize'

/** The host's base font size in px; the sizes on screen follow the font option alone. */
export const useFontSizeStore = defineStore('fontSize', () => {
  const fontSize = ref<number>(Number(getValue('fontSize')) || 16)

  function getFontSizeClass(): string {
    loadCss()
    return getFontSize()
  }

  function changeFontSize(size: number): void {
    fontSize.value = size
  }

  return { fontSize, getFontSizeClass, changeFontSize }
})
