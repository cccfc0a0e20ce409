// The road of a picture the user attaches (a certification photo, an avatar, a return's picture): chosen, checked
// by its content before anything is sent, then uploaded to the file host.
import { uploadFile } from '../common/api/index.ts'
import { Config } from '../common/config.ts'
import { toast } from '../common/helpers.ts'
import { checkPicture, PICTURE_HEAD_LENGTH, readUploadAddress } from '../common/upload.ts'
import { ChooseImageError, chooseImage, hideLoading, readFileHead, releaseLocalFile, showModal } from '../platform/index.ts'

/**
 * Lets the user choose one picture: its local path, or nothing when the choice was given up or the file is no
 * picture the file host takes (the toast has said why then).
 */
export async function choosePicture(): Promise<string | undefined> {
  let path: string
  try {
    path = (await chooseImage({ count: 1 })).tempFilePaths[0]
  } catch (err) {
    if (err instanceof ChooseImageError) return undefined
    throw err
  }
  const { head, size } = await readFileHead(path, PICTURE_HEAD_LENGTH)
  const picture = checkPicture(head, size)
  if (picture.ok) return path
  releaseLocalFile(path)
  toast(picture.refusal)
  return undefined
}

export interface PictureUploadOptions {
  /** The indicator's text; default "正在上传". */
  wait?: string
  /** Hide the indicator when the address has come; false leaves it up for the caller's next step. Default true. */
  close?: boolean
}

/**
 * Uploads a local picture: the stored picture's address, or nothing when the upload failed (the upload helper has
 * told the user then) or its answer held no address, which is told as a failed answer.
 */
export function uploadPicture(filePath: string, { wait, close = true }: PictureUploadOptions = {}): Promise<string | undefined> {
  return new Promise((resolve) => {
    uploadFile({
      filePath,
      wait: wait ?? true,
      close,
      success: (content) => {
        const address = readUploadAddress(content)
        // An answer without the stored file's address saved nothing: its indicator must not stay up.
        if (address === undefined) {
          hideLoading()
          void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false })
        }
        resolve(address)
      },
      error: () => resolve(undefined),
    })
  })
}

/** Lets the user choose one picture and uploads it: the stored picture's address, or nothing (see above). */
export async function chooseUploadedPicture(): Promise<string | undefined> {
  const path = await choosePicture()
  if (path === undefined) return undefined
  try {
    return await uploadPicture(path)
  } finally {
    releaseLocalFile(path)
  }
}
