import { ref, type Ref } from 'vue'
import { chooseUploadedPicture } from '@/composables/pictureUpload.ts'

export interface RefundPictureReturn {
  /** The uploaded picture's address; empty until one is uploaded. */
  picture: Ref<string>
  /** Chooses one picture and uploads it in place of the earlier one, which a failed upload keeps. */
  choose(): Promise<void>
}

/** The one picture of a return application or an arbitration. */
export function useRefundPicture(): RefundPictureReturn {
  const picture = ref('')
  let uploading = false

  async function choose(): Promise<void> {
    if (uploading) return
    uploading = true
    try {
      const address = await chooseUploadedPicture()
      if (address !== undefined) picture.value = address
    } finally {
      uploading = false
    }
  }

  return { picture, choose }
}
