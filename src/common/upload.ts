import { isRecord } from './narrow.ts'

/** The stored file's address of an upload answer: `host`, "/" and `url`; nothing for an answer without both. */
export function readUploadAddress(content: unknown): string | undefined {
  if (!isRecord(content) || typeof content.host !== 'string' || typeof content.url !== 'string') return undefined
  if (content.host === '' || content.url === '') return undefined
  return `${content.host}/${content.url}`
}
