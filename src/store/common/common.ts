import { defineStore } from 'pinia'

/** The app's run state; written by the app object's launch, show and hide and by the network listener. */
export const useCommonStore = defineStore('common', {
  state: () => ({
    /** the network is reachable (mirror of the global isConnected) */
    isConnected: false,
    /** mirror of the global networkType */
    networkType: '',
    /** the latest show came after a hide */
    fromBackground: false,
    /** true from the launch until the first show that follows a hide */
    isFirstLaunch: false,
    /** true from the launch until the end of the first show */
    isColdLaunch: false,
  }),
})
