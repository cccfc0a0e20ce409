// The file host's upload (`server/routes/oss.ts`), through the upload helper.
import { uploadTo, type UploadOptions } from '../request.ts'

/** Uploads one local file to the file host as the part "file"; the answer's content holds `host` and `url`. */
export function uploadFile(options: UploadOptions): void {
  uploadTo('OSS/upload', options)
}
