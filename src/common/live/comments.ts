import { readLiveComment, type ShownComment } from './records.ts'

import { LIVE_COMMENT_DIGITS } from '../tokens.ts'

/** A light colour "#rrggbb", each of its six characters drawn uniformly from the live comments' digits. */
export function randomRgb(random: () => number = Math.random): string {
  let colour = '#'
  for (let k = 0; k < 6; k++) colour += LIVE_COMMENT_DIGITS[Math.floor(random() * LIVE_COMMENT_DIGITS.length)]
  return colour
}

/**
 * The comments of one status answer that are new to the page, oldest first: the answer lists the newest first.
 * A comment whose id was shown before is skipped (those of one answer are not compared with one another), and a
 * text that is no comment is skipped.
 */
export function newComments(texts: readonly unknown[], seen: ReadonlySet<string>, random: () => number = Math.random): ShownComment[] {
  const taken: ShownComment[] = []
  for (let k = texts.length - 1; k >= 0; k--) {
    const comment = readLiveComment(texts[k])
    if (comment === undefined || seen.has(String(comment.i))) continue
    taken.push({ ...comment, c: randomRgb(random), st: `${comment.n}：${comment.m}` })
  }
  return taken
}

/** How many comments the live page keeps on screen; older ones have long scrolled out of its area. */
export const COMMENTS_KEPT = 200

/** The comments shown after an append, the newest `COMMENTS_KEPT`. */
export function appendComments(shown: readonly ShownComment[], added: readonly ShownComment[]): ShownComment[] {
  return [...shown, ...added].slice(-COMMENTS_KEPT)
}

/**
 * The sender name of a comment: "游客" without a login name; else the name with its end masked by "****": a
 * name above 4 characters keeps all but its last 4, a shorter one its first half, the whole cut to the name's
 * own length.
 */
export function commentSender(loginName: string): string {
  const chars = [...loginName]
  const length = chars.length
  if (length === 0) return '游客'
  if (length > 4) return `${chars.slice(0, length - 4).join('')}****`
  return [...`${chars.slice(0, Math.floor(length / 2)).join('')}****`].slice(0, length).join('')
}
