import { showModal } from './dialogs.ts'
import { record } from './recorder.ts'
import { addTestHooks } from './testHooks.ts'

/** A WeChat mini-program card sent to a chat. */
export interface ShareCard {
  miniProgramId: string
  /** The mini program's page path with its query. */
  path: string
  /** The mini program's edition that the card opens. */
  edition: 'release'
  /** Opened where the mini program cannot be. */
  webUrl: string
  title?: string
  imageUrl?: string
}

export type ShareAnswer = 'success' | 'cancel' | 'fail'

export class ShareError extends Error {
  override name = 'ShareError'
  constructor(readonly reason: Exclude<ShareAnswer, 'success'>) {
    super(reason === 'cancel' ? 'share cancelled' : 'share failed')
  }
}

let lastCard: ShareCard | null = null
let standingAnswer: ShareAnswer | null = null

const EDITION_NAMES: Record<ShareCard['edition'], string> = { release: '正式版' }

function cardText(card: ShareCard): string {
  return [
    `小程序：${card.miniProgramId}`,
    `版本：${EDITION_NAMES[card.edition]}`,
    `页面：${card.path}`,
    `标题：${card.title ?? '（无）'}`,
    `图片：${card.imageUrl ?? '（无）'}`,
    `网页：${card.webUrl}`,
  ].join('\n')
}

async function answerOf(card: ShareCard): Promise<ShareAnswer> {
  if (standingAnswer) return standingAnswer
  const { confirm } = await showModal({ title: '分享到微信好友', content: cardText(card), confirmText: '发送', cancelText: '取消' })
  return confirm ? 'success' : 'cancel'
}

/**
 * Shares a mini-program card to a WeChat chat. The browser cannot reach WeChat: the stand-in shows the
 * card that would be sent and lets the user send or cancel it, unless a test has set the answer.
 */
export async function shareCard(card: ShareCard): Promise<void> {
  lastCard = { ...card }
  record('share.card', { ...card })
  const answer = await answerOf(card)
  if (answer !== 'success') throw new ShareError(answer)
}

/** The card of the last share, as it was sent. */
export function lastShareCard(): ShareCard | null {
  return lastCard
}

/** For tests: answer every following share at once; null asks through the stand-in again. */
export function setShareAnswer(answer: ShareAnswer | null): void {
  standingAnswer = answer
}

addTestHooks({ lastShareCard, setShareAnswer })
