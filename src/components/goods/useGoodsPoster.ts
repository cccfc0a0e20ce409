import { onBeforeUnmount, ref, type Ref } from 'vue'
import { posterDrawing, type PosterObj, type PosterPicture } from '@/common/goods/index.ts'
import { toast, toastSuccess } from '@/common/helpers.ts'
import { canvasToTempFilePath, getImageInfo, hideLoading, releaseLocalFile, saveImageToPhotosAlbum, showLoading } from '@/platform/index.ts'

export interface UseGoodsPosterReturn {
  /** The last poster drawn; empty until the first drawing has succeeded. */
  posterImage: Ref<string>
  /** Draws the poster of the record and shows it; a newer drawing supersedes one still running. */
  createPoster(): Promise<void>
  /** "保存图片": saves the poster shown, once it has been drawn. */
  tapSave(): Promise<void>
}

/** The goods poster popup's drawing and saving. */
export function useGoodsPoster(obj: () => PosterObj): UseGoodsPosterReturn {
  const posterImage = ref('')
  let generation = 0
  let saving = false
  let unmounted = false

  async function downloadImages(record: PosterObj): Promise<[PosterPicture, PosterPicture] | undefined> {
    const goods = await getImageInfo(record.image).catch(() => undefined)
    const code = goods && (await getImageInfo(record.qrcode).catch(() => undefined))
    if (goods && code) return [goods, code]
    if (goods) releaseLocalFile(goods.path)
    return undefined
  }

  async function createPoster(): Promise<void> {
    const gen = ++generation
    const current = (): boolean => gen === generation
    const record = { ...obj() }
    showLoading({ title: '正在生成海报' })
    const pictures = await downloadImages(record)
    if (pictures === undefined) {
      if (!current()) return
      hideLoading()
      toast('下载图片失败')
      return
    }
    try {
      const path = await canvasToTempFilePath(posterDrawing(record, ...pictures))
      if (!current()) {
        releaseLocalFile(path)
        return
      }
      hideLoading()
      if (unmounted) {
        releaseLocalFile(path)
        return
      }
      if (posterImage.value !== '') releaseLocalFile(posterImage.value)
      posterImage.value = path
    } catch {
      if (!current()) return
      hideLoading()
      toast('生成海报失败')
    } finally {
      for (const picture of pictures) releaseLocalFile(picture.path)
    }
  }

  async function tapSave(): Promise<void> {
    if (saving || posterImage.value === '') return
    saving = true
    try {
      await saveImageToPhotosAlbum(posterImage.value)
      toastSuccess('保存成功')
    } catch {
      toast('保存失败')
    } finally {
      saving = false
    }
  }

  // A drawing still running ends as it would, then drops its poster.
  onBeforeUnmount(() => {
    unmounted = true
    if (posterImage.value !== '') releaseLocalFile(posterImage.value)
  })

  return { posterImage, createPoster, tapSave }
}
