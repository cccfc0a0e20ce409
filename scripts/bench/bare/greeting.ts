/*
 * Declares a Pinia setup store whose returned ref becomes its state.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'

export const useGreeting = defineStore('greeting', () => {
  const text = ref('禾栖购')
  return { text }
})
