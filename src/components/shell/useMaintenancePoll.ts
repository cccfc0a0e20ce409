import { ref, type Ref } from 'vue'
import { abortAjax } from '@/common/request.ts'
import type { CallTask } from '@/common/requestCall.ts'
import { onLoad, onUnload, restartApp } from '@/platform/index.ts'
import { getVersionRecord } from './versionRecord.ts'

/** Milliseconds between the end of one request and the next while the maintenance lasts. */
export const POLL_INTERVAL = 5000

export interface MaintenancePollReturn {
  /** The server reports that no maintenance is going on. */
  isSuccess: Ref<boolean>
  /** Restarts the app, whose launch checks the version again. */
  tapBtn(): void
}

/**
 * Asks for the version record when the page loads and again 5000 ms after each answer under maintenance or each
 * error, until an answer without maintenance; an answer without a record says no maintenance either. At most one
 * request or one pending poll exists, and unloading the page stops both.
 */
export function useMaintenancePoll(): MaintenancePollReturn {
  const isSuccess = ref(false)
  let ajaxTask: CallTask | null = null
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let unloaded = false

  function pollLater(): void {
    ajaxTask = null
    // The abort at unload ends the running request through its error: no poll follows it.
    if (!unloaded) pollTimer = setTimeout(getData, POLL_INTERVAL)
  }

  function getData(): void {
    ajaxTask = getVersionRecord({
      success: (record) => {
        if (record?.isduringupgrade === true) {
          pollLater()
          return
        }
        ajaxTask = null
        isSuccess.value = true
      },
      error: pollLater,
    })
  }

  onLoad(getData)
  onUnload(() => {
    unloaded = true
    clearTimeout(pollTimer)
    abortAjax(ajaxTask)
  })

  return { isSuccess, tapBtn: restartApp }
}
