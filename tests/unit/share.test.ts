/*
 * Checks how a share card is built and how the simulated share is settled. Sending a card opens a
 * modal and leaves a promise pending until the modal is answered, unless an answer was preset, in
 * which case no modal opens. Dialogs, records and the preset answer live in shared modules, so
 * they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { miniProgramCard, ShareMiniProgramId, ShareWebUrl } from '@/common/shareCard.ts'
import { answerModal, dialogState } from '@/platform/dialogs.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { lastShareCard, setShareAnswer, shareCard, ShareError } from '@/platform/share.ts'

afterEach(() => {
  setShareAnswer(null)
  // Empties the shared array in place, so other code holding dialogState.modals sees the same, now
  // empty, list.
  dialogState.modals.splice(0)
  clearRecords()
})

describe('miniProgramCard', () => {
  // An empty title or picture adds no field to the card, so the first row expects just the four
  // fixed ones.
  it.each([
    [{ path: 'pages/mall/goods/detail?pid=P1', title: '', img: '' }, {}],
    [{ path: 'p', title: '钢笔', img: '' }, { title: '钢笔' }],
    [{ path: 'p', title: '', img: 'https://f.example/a.png' }, { imageUrl: 'https://f.example/a.png' }],
    [
      { path: 'p', title: '钢笔', img: 'https://f.example/a.png' },
      { title: '钢笔', imageUrl: 'https://f.example/a.png' },
    ],
  ])('%o carries only the title and picture given', (obj, extra) => {
    expect(miniProgramCard(obj)).toEqual({
      miniProgramId: ShareMiniProgramId,
      path: obj.path,
      edition: 'release',
      webUrl: ShareWebUrl,
      ...extra,
    })
  })
})

describe('share-card stand-in', () => {
  const card = { miniProgramId: 'gh_x', path: 'pages/a?b=1', edition: 'release' as const, webUrl: 'https://w.example/', title: '标题' }

  it('shows the card it would send and answers as the user does', async () => {
    // Not awaited here, because the promise settles only once the modal is answered below;
    // awaiting it first would hang the test.
    const sent = shareCard(card)
    expect(dialogState.modals).toHaveLength(1)
    const content = dialogState.modals[0].content
    for (const text of ['gh_x', 'pages/a?b=1', '标题', '图片：（无）', 'https://w.example/']) expect(content).toContain(text)
    answerModal(dialogState.modals[0].id, true)
    await expect(sent).resolves.toBeUndefined()

    const cancelled = shareCard(card)
    // Index 0 is the second card's modal, since answering the first one removed it from the list.
    answerModal(dialogState.modals[0].id, false)
    await expect(cancelled).rejects.toEqual(new ShareError('cancel'))
  })

  it.each([
    ['fail', 'rejects'],
    ['success', 'resolves'],
  ] as const)('answers %s at once when a test set it, and records the card', async (answer, outcome) => {
    setShareAnswer(answer)
    const sent = shareCard(card)
    if (outcome === 'rejects') await expect(sent).rejects.toMatchObject({ reason: 'fail' })
    else await expect(sent).resolves.toBeUndefined()
    expect(dialogState.modals).toHaveLength(0)
    // The card is recorded for both answers, so a failed share leaves the same trace as a
    // successful one.
    expect(recorded('share.card').map((r) => r.detail)).toEqual([card])
    expect(lastShareCard()).toEqual(card)
  })
})
