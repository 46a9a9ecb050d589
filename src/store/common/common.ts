import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The app's run state; written by the app object's launch, show and hide and by the network listener. */
export const useCommonStore = defineStore('common', () => {
  /** the network is reachable (mirror of the global isConnected) */
  const isConnected = ref(false)
  /** mirror of the global networkType */
  const networkType = ref('')
  /** the latest show came after a hide */
  const fromBackground = ref(false)
  /** true from the launch until the first show that follows a hide */
  const isFirstLaunch = ref(false)
  /** true from the launch until the end of the first show */
  const isColdLaunch = ref(false)
  return { isConnected, networkType, fromBackground, isFirstLaunch, isColdLaunch }
})
