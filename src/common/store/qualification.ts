import { getFilePath } from '../formats.ts'
import { isRecord } from '../narrow.ts'

/** A seller store's qualification record; each field is a picture file path. */
export interface EnterpriseQualification {
  enterprisequalificationid: string
  businesslicense: string
  image1: string
}

const PICTURE_FIELDS = [
  'enterprisequalificationid',
  'businesslicense',
  'image1',
] as const satisfies readonly (keyof EnterpriseQualification)[]

/** The qualification pictures of the answer's first record, in field order, each on the file host; empty ones are left out. */
export function qualificationPictures(content: unknown): string[] {
  const first: unknown = Array.isArray(content) ? content[0] : undefined
  if (!isRecord(first)) return []
  return PICTURE_FIELDS.map((field) => first[field])
    .filter((path): path is string => typeof path === 'string' && path !== '')
    .map((path) => getFilePath(path))
}
