/*
 * Drives the page that offers a new app version: on load it asks for the version record and shows
 * the platform's version number with the description. `updateStatus` then decides what the single
 * button says and does: upgrade at 1, close through the overlay's fade-out at 2, nothing at 0. The
 * request runs once per load, so a failed load leaves closing as the button's only action.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/common/helpers.ts'
import { downloadAndInstall } from '@/common/shell/index.ts'
import { getSystemInfo, onLoad, openSystemUrl, restartApp } from '@/platform/index.ts'
import { useOverlayClose } from './useOverlayClose.ts'
import { getVersionRecord } from './versionRecord.ts'

/** 0 loading, 1 record shown, 2 load failed. */
export type UpdateStatus = 0 | 1 | 2

export interface UpdatePageReturn {
  version: Ref<string>
  content: Ref<string>
  /** Shown in the text area while not empty, in place of `content`. */
  loadingText: Ref<string>
  updateStatus: Ref<UpdateStatus>
  btnText: ComputedRef<string>
  closing: Ref<boolean>
  tapBtn(): void
}

export function useUpdatePage(): UpdatePageReturn {
  const version = ref('')
  const content = ref('')
  const appUrl = ref('')
  const loadingText = ref('正在加载中...')
  const updateStatus = ref<UpdateStatus>(0)
  const btnText = computed(() => (updateStatus.value === 1 ? '立即升级' : updateStatus.value === 2 ? '关闭' : ''))
  const { closing, close } = useOverlayClose()
  // Set at load before the request goes out, since the answer's handler picks the version and
  // address fields by it.
  let SystemType = ''
  let downloading = false

  function failed(): void {
    loadingText.value = '加载失败'
    updateStatus.value = 2
  }

  function getData(): void {
    getVersionRecord({
      // Without a record there is nothing to offer: the page fails to load and can be closed.
      success: (record) => {
        if (record === undefined) {
          failed()
          return
        }
        if (SystemType === 'ios') {
          version.value = record.versionnumberios
          appUrl.value = record.installationpackageios
        } else if (SystemType === 'android') {
          version.value = record.versionnumberandroid
          appUrl.value = record.installationpackageandroid
        }
        // The text area prefers `loadingText` while it holds text, so it must be emptied for
        // `content` to appear.
        loadingText.value = ''
        content.value = record.description
        updateStatus.value = 1
      },
      error: failed,
    })
  }

  function updateDownload(address: string): void {
    // The status stays 1 during a download, so the button still reacts; a second tap ends here
    // instead of starting a parallel download.
    if (downloading) return
    downloading = true
    // Settles whatever the outcome, each told by a toast: only the guard waits for it.
    void downloadAndInstall(address, {
      prefix: '',
      failureLabel: '',
      otherStatus: () => toast('下载失败'),
      installed: restartApp,
    }).finally(() => {
      // Released after a failure too, so that another tap can try again.
      downloading = false
    })
  }

  // On ios the system opens the address; on android the app downloads and installs the package
  // itself.
  function tapBtn(): void {
    if (updateStatus.value === 2) close()
    else if (updateStatus.value !== 1) return
    else if (SystemType === 'ios') openSystemUrl(appUrl.value)
    else if (SystemType === 'android') updateDownload(appUrl.value)
  }

  onLoad(() => {
    SystemType = getSystemInfo().platform
    getData()
  })

  return { version, content, loadingText, updateStatus, btnText, closing, tapBtn }
}
