/*
 * Checks what the app does at launch with the server's version record: wait for maintenance,
 * update fully, download a resource pack, go on to the privacy step or do nothing. The main table
 * changes a few fields of one base record, runs `decideUpdate` and compares the row, the action
 * and the log lines together. The remaining tests pin the parts such a decision rests on: reading
 * the record, comparing versions and taking the version out of a pack id.
 */
import { describe, expect, it } from 'vitest'
import { decideUpdate, isNewerVersion, packPrefix, readAppUpdateVersion, versionParts, type UpdateAction } from '@/common/shell/index.ts'

/**
 * The base offers no update: its versions equal the app's 1.5.5 and both pack ids are empty. A
 * case changes only what leads to its row.
 */
const record = {
  isduringupgrade: false,
  versionnumberandroid: '1.5.5',
  versionnumberios: '1.5.5',
  resourcepackidandroid: '',
  resourcepackidios: '',
  resourcepackandroid: '/packs/a.wgt',
  resourcepackios: '/packs/i.wgt',
  installationpackageandroid: '/packs/heqigou.apk',
  installationpackageios: 'https://apps.apple.com/cn/app/id1',
  description: '',
}

const PRIVACY: UpdateAction = { kind: 'privacy' }
/**
 * The log is compared as text, so the order of keys counts. An overridden key keeps its place from
 * `record`, because the spread only replaces its value.
 */
const info = (fields: Partial<typeof record>) => `检查更新--服务器版本信息 ${JSON.stringify({ ...record, ...fields })}`

describe('the launch update check', () => {
  // The columns are row, system, changed fields, stored pack id, action and last log line; 'error'
  // stands for a failed request and null for an answer without a record. Rows 7, 9, 10 and 11
  // appear twice because two inputs lead to each. On iOS a pack meant for Android changes nothing,
  // and maintenance in row 3 wins over a newer version.
  it.each<[number, string, Partial<typeof record> | null | 'error', string, UpdateAction, string | null]>([
    [1, 'android', 'error', '', PRIVACY, '检查更新--失败：服务响应失败！'],
    [2, 'ios', null, '', PRIVACY, '检查更新--没有版本信息'],
    [
      3,
      'ios',
      { isduringupgrade: true, versionnumberios: '9.0.0', resourcepackidios: '1.5.5_2' },
      '',
      { kind: 'maintain' },
      '检查更新--正在维护中',
    ],
    [4, 'ios', { versionnumberios: '1.6.0', resourcepackidios: '1.5.5_2' }, '', { kind: 'update' }, '检查更新--IOS需要大版本更新'],
    [
      5,
      'ios',
      { resourcepackidios: '1.5.5_2' },
      '1.5.5_1',
      { kind: 'download', packId: '1.5.5_2', packPath: '/packs/i.wgt' },
      '检查更新--IOS需要小版本更新',
    ],
    [6, 'ios', { resourcepackidios: '1.5.4_3' }, '', PRIVACY, '检查更新--IOS小包版本不对'],
    [7, 'ios', { resourcepackidios: '1.5.5_2' }, '1.5.5_2', PRIVACY, '检查更新--IOS无需更新'],
    [7, 'ios', { versionnumberios: '1.5.4', resourcepackidandroid: '1.5.5_2' }, '', PRIVACY, '检查更新--IOS无需更新'],
    [8, 'android', { versionnumberandroid: '1.6.0', versionnumberios: '1.0' }, '', { kind: 'update' }, '检查更新--Android需要大版本更新'],
    [
      9,
      'android',
      { resourcepackidandroid: '1.5.5_2' },
      '',
      { kind: 'download', packId: '1.5.5_2', packPath: '/packs/a.wgt' },
      '检查更新--Android需要小版本更新',
    ],
    [
      9,
      'android',
      { resourcepackidandroid: '1.5.5' },
      '',
      { kind: 'download', packId: '1.5.5', packPath: '/packs/a.wgt' },
      '检查更新--Android需要小版本更新',
    ],
    [10, 'android', { resourcepackidandroid: '1.5.4_3' }, '', PRIVACY, '检查更新--Android小包版本不对'],
    [10, 'android', { resourcepackidandroid: '1.5.55_1' }, '', PRIVACY, '检查更新--Android小包版本不对'],
    [11, 'android', {}, '', PRIVACY, '检查更新--Android无需更新'],
    [11, 'android', { resourcepackidandroid: '1.5.5_2' }, '1.5.5_2', PRIVACY, '检查更新--Android无需更新'],
    [12, 'harmony', { versionnumberandroid: '9.9.9', resourcepackidandroid: '1.5.5_2' }, '', { kind: 'none' }, null],
  ])('row %i on %s: %j with stored pack "%s"', (row, systemType, fields, storedPackId, action, line) => {
    const answer = fields === 'error' ? { error: '服务响应失败！' } : { content: fields === null ? null : { ...record, ...fields } }
    // With the app fixed at 1.5.5, pack `1.5.5_2` fits, while `1.5.4_3` and `1.5.55_1` do not: the
    // whole part before the underscore must match, not just its beginning.
    const decision = decideUpdate({ systemType, appVersion: '1.5.5', storedPackId, answer })
    // Without a record there is one line, the reason. Otherwise the record is logged first and the
    // outcome second, except on a system that gets no outcome line.
    const log = fields === 'error' || fields === null ? [line] : [info(fields), ...(line === null ? [] : [line])]
    expect(decision).toEqual({ row, action, log })
  })

  it('compares versions part by part: 1.6.0 is a full update for 1.5.10, 1.5.10 none for 1.6.0', () => {
    const at = (appVersion: string, versionnumberandroid: string) =>
      decideUpdate({ systemType: 'android', appVersion, storedPackId: '', answer: { content: { ...record, versionnumberandroid } } }).row
    // The second part decides, 6 against 5, before the third is looked at. Comparing the digits
    // without their dots, 160 against 1510, would give the opposite.
    expect(at('1.5.10', '1.6.0')).toBe(8)
    // No full update, and the base record has no Android pack either, so the check ends in row 11.
    expect(at('1.6.0', '1.5.10')).toBe(11)
  })

  it('reads no record from an answer that is not one', () => {
    // The array is refused even though it holds a valid record.
    for (const content of [null, '', 'none', 0, [record]]) expect(readAppUpdateVersion(content)).toBeUndefined()
    // A field of the wrong type falls back to an empty value and is not converted: the text 'true'
    // does not switch maintenance on, and the number 160 is no version.
    expect(readAppUpdateVersion({ isduringupgrade: 'true', versionnumberios: 160 })).toMatchObject({
      isduringupgrade: false,
      versionnumberios: '',
    })
  })
})

describe('version numbers', () => {
  it.each([
    ['1.6.0', '1.5.10', true],
    ['1.5.10', '1.6.0', false],
    ['1.5.6', '1.5.5', true],
    ['1.5.5', '1.5.5', false],
    ['1.5', '1.5.0', false],
    ['1.5.0.1', '1.5', true],
    ['2', '1.9.9', true],
    ['1.5.6-beta', '1.5.5', true],
    ['1.5.x', '1.5.0', false],
    ['v1.6.0', '1.5.5', false],
    ['1.6.0', 'v1.5.5', false],
    ['', '1.5.5', false],
    ['1.6.0', '', false],
  ])('%j is newer than %j: %s', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer)
  })

  it('reads the parts up to the first other character', () => {
    expect(versionParts('1.05.10rc2')).toEqual([1, 5, 10])
    // Reading stops at the empty part between the dots, so the 2 after it is lost.
    expect(versionParts('1..2')).toEqual([1])
    // Undefined, not an empty list, marks a text without a leading number.
    expect(versionParts('.1')).toBeUndefined()
  })

  // The cut is at the first underscore; an id without one is its own version.
  it.each([
    ['1.5.5_2', '1.5.5'],
    ['1.5.5_2_x', '1.5.5'],
    ['1.5.5', '1.5.5'],
    ['_2', ''],
  ])('the pack %s is for version %j', (id, prefix) => {
    expect(packPrefix(id)).toBe(prefix)
  })
})
