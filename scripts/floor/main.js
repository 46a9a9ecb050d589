// The floor of this stack: Vue and Pinia, one store, one line of text drawn once the store holds it.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'
import { useLine } from './line.js'

createApp(Floor).use(createPinia()).mount('#app')
// as an answer would arrive: the store is filled after the first draw
queueMicrotask(() => { useLine().text = '1路 中河路清泰街口 → 九堡路潮王路口' })

// "#poll": the least a 5 s poll with an ETag costs: one fetch a tick, the answer parsed and its line drawn on a 200,
// nothing done on a 304.
if (location.hash === '#poll') {
  const body = JSON.stringify({ Data: { routeStation: [{ routeCode: '101', upDown: 0, staNO: 20 }], beforeInStation: 0, num: 999 } })
  let tag = ''
  const tick = async () => {
    const headers = { 'content-type': 'application/json', ...(tag ? { 'If-None-Match': tag } : {}) }
    const res = await fetch('/api/routeStationVehicles', { method: 'POST', headers, body })
    if (res.status === 200) {
      tag = res.headers.get('etag') ?? ''
      const answer = await res.json()
      useLine().text = `${answer.Result[0].routeName} ${answer.Result[0].vehicles.length}`
    }
    setTimeout(tick, 5000)
  }
  setTimeout(tick, 5000)
}
