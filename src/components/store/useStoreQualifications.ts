import { ref, type Ref } from 'vue'
import { getEnterpriseQualification } from '@/common/api/index.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import { qualificationPictures, readStoreId } from '@/common/store/index.ts'
import { onLoad, previewImage, showModal } from '@/platform/index.ts'

export interface StoreQualificationsReturn {
  /** The addresses of the store's qualification pictures, at most three. */
  pictures: Readonly<Ref<readonly string[]>>
  /** Previews all the pictures, starting at the tapped one. */
  tapImage(index: number): void
}

/** The qualification pictures of the `sid` store. */
export function useStoreQualifications(): StoreQualificationsReturn {
  const pictures = ref<readonly string[]>([])

  async function getData(storeId: string): Promise<void> {
    const answer = await ajaxAnswer((options) => getEnterpriseQualification({ OwningBusinessUnitId: storeId }, options))
    if (answer === undefined) return
    pictures.value = qualificationPictures(answer.content)
    if (pictures.value.length === 0) void showModal({ title: '提示', content: '暂无资质', showCancel: false })
  }

  onLoad((query) => void getData(readStoreId(query)))

  return { pictures, tapImage: (index) => previewImage({ urls: pictures.value, current: index }) }
}
