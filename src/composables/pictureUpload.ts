import { uploadFile } from '../common/request.ts'
import { readUploadAddress } from '../common/upload.ts'
import { ChooseImageError, chooseImage } from '../platform/index.ts'

/**
 * Lets the user choose one picture and uploads it: the stored picture's address, or nothing when the choice was
 * given up or the upload failed (the upload helper has told the user then).
 */
export async function chooseUploadedPicture(): Promise<string | undefined> {
  let paths: string[]
  try {
    paths = (await chooseImage({ count: 1 })).tempFilePaths
  } catch (err) {
    if (err instanceof ChooseImageError) return undefined
    throw err
  }
  return new Promise((resolve) => {
    uploadFile({
      filePath: paths[0],
      success: (content) => resolve(readUploadAddress(content)),
      error: () => resolve(undefined),
    })
  })
}
