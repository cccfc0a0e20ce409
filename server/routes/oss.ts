import { checkPicture } from '@/common/upload.ts'
import { fail, ok } from '../envelope.ts'
import { fileHostAddress, storeUpload } from '../files.ts'
import { filePart } from '../multipart.ts'
import type { Api } from '../registrar.ts'

/** The upload answer: the file's address is `host` + "/" + `url`. */
export interface UploadAnswer {
  host: string
  url: string
}

export function register(api: Api): void {
  api.general('POST', 'OSS/upload', { auth: true }, (ctx) => {
    const part = filePart(ctx.body, 'file')
    if (part === undefined) return fail('请选择要上传的文件')
    if (part.data.length === 0) return fail('上传的文件为空')
    // The file host takes raster pictures only, told by their bytes: no SVG, no page, no script.
    const picture = checkPicture(part.data, part.data.length)
    if (!picture.ok) return fail(picture.refusal)
    const file = storeUpload(ctx.state, part, picture.type)
    const answer: UploadAnswer = { host: fileHostAddress(ctx.request), url: file.path }
    return ok(answer)
  })
}
