// The cropper page's avatar: the cropped picture uploaded, the address saved as the user's avatar.
import { updateCustomerAvatarByCurrentUser } from '@/common/api/index.ts'
import { toast } from '@/common/helpers.ts'
import { uploadPicture } from '@/composables/pictureUpload.ts'
import { goBack, isLocalFile, releaseLocalFile, topPage, type PageQuery } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

export interface AvatarCropReturn {
  /** The picture to crop, once the page has loaded; empty for none. */
  picture(): string
  /** The page's load with its query. */
  start(query: PageQuery): void
  /** The widget's cropped picture: uploaded, then saved as the avatar. */
  cropped(path: string): Promise<void>
  cancel(): void
  /** The widget could not decode the picture: nothing to crop, so the page closes. */
  unreadable(): void
  /** The page's unload: the chosen picture is no longer needed. */
  stop(): void
}

/** After a saved avatar the page waits this long before going back, without a toast. */
const BACK_DELAY = 400

/** The avatar call; the upload's indicator goes with its end. */
async function saveAvatar(address: string): Promise<boolean> {
  let saved = false
  await requestEnded(updateCustomerAvatarByCurrentUser(address, { wait: false, success: () => (saved = true) }))
  return saved
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

export function useAvatarCrop(session: SessionStore): AvatarCropReturn {
  let path = ''
  let busy = false
  let done = false

  function start(query: PageQuery): void {
    const given = decoded(query.path ?? '')
    // Only a picture the chooser handed over is cropped: a link cannot make the page upload another address.
    if (query.type !== 'avatar' || !isLocalFile(given)) {
      goBack(1)
      return
    }
    path = given
  }

  async function cropped(file: string): Promise<void> {
    if (busy || done) return
    busy = true
    try {
      const address = await uploadPicture(file, { wait: '保存头像...', close: false })
      if (address === undefined) return
      if (!(await saveAvatar(address))) return
      done = true
      void session.changeUserInfo({ avatar: address })
      const page = topPage()
      setTimeout(() => {
        if (topPage() === page) goBack(1)
      }, BACK_DELAY)
    } finally {
      releaseLocalFile(file)
      busy = false
    }
  }

  function unreadable(): void {
    if (done) return
    done = true
    toast('图片无法打开')
    goBack(1)
  }

  return {
    picture: () => path,
    start,
    cropped,
    cancel: () => goBack(1),
    unreadable,
    stop: () => {
      if (path !== '') releaseLocalFile(path)
    },
  }
}
