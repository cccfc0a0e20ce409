import { deployment } from './deployment.ts'
import type { ShareCard } from '../platform/index.ts'

/** What a page hands to the share sheet. */
export interface ShareObj {
  /** The mini-program page path with its query. */
  path: string
  /** Empty for none. */
  title: string
  /** The card picture's address; empty for none. */
  img: string
}

export const ShareMiniProgramId = deployment.shareMiniProgramId
export const ShareWebUrl = deployment.shareWebUrl

/** The mini-program card of a share record: the release edition, title and picture only when given. */
export function miniProgramCard({ path, title, img }: ShareObj): ShareCard {
  return {
    miniProgramId: ShareMiniProgramId,
    path,
    edition: 'release',
    webUrl: ShareWebUrl,
    ...(title ? { title } : {}),
    ...(img ? { imageUrl: img } : {}),
  }
}
