// The floor of this stack: Vue and Pinia, one store, one line of text drawn once the store holds it.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'
import { useLine } from './line.js'

createApp(Floor).use(createPinia()).mount('#app')
// as an answer would arrive: the store is filled after the first draw
queueMicrotask(() => { useLine().text = '1路 中河路清泰街口 → 九堡路潮王路口' })
