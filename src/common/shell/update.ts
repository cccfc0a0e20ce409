import { isRecord } from '../narrow.ts'

/** The server's record of the newest app version. */
export interface AppUpdateVersion {
  /** The platform is under maintenance. */
  isduringupgrade: boolean
  versionnumberandroid: string
  versionnumberios: string
  /** The newest Android resource pack: "<app version>_<suffix>"; empty when there is none. */
  resourcepackidandroid: string
  resourcepackidios: string
  /** File path or full address of the pack. */
  resourcepackandroid: string
  resourcepackios: string
  installationpackageandroid: string
  /** The address the update page hands to the system on iOS. */
  installationpackageios: string
  description: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The record of an answer, or undefined when the answer holds none. */
export function readAppUpdateVersion(content: unknown): AppUpdateVersion | undefined {
  if (!isRecord(content)) return undefined
  return {
    isduringupgrade: content.isduringupgrade === true,
    versionnumberandroid: text(content.versionnumberandroid),
    versionnumberios: text(content.versionnumberios),
    resourcepackidandroid: text(content.resourcepackidandroid),
    resourcepackidios: text(content.resourcepackidios),
    resourcepackandroid: text(content.resourcepackandroid),
    resourcepackios: text(content.resourcepackios),
    installationpackageandroid: text(content.installationpackageandroid),
    installationpackageios: text(content.installationpackageios),
    description: text(content.description),
  }
}

/** The whole-number parts of a dotted version, read up to the first other character; none without a leading digit. */
export function versionParts(version: string): number[] | undefined {
  const digits = /^\d+(?:\.\d+)*/.exec(version)
  return digits === null ? undefined : digits[0].split('.').map(Number)
}

/**
 * Whether the server's version is newer than the app's, part by part (1.6.0 is newer than 1.5.10; a missing part
 * counts as 0). A version without a number on either side is never newer.
 */
export function isNewerVersion(server: string, app: string): boolean {
  const a = versionParts(server)
  const b = versionParts(app)
  if (a === undefined || b === undefined) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** The app version a resource pack may be installed on: its id before the first "_". */
export function packPrefix(packId: string): string {
  const mark = packId.indexOf('_')
  return mark < 0 ? packId : packId.slice(0, mark)
}

const LOG = '检查更新--'

/** What the launch check does next. */
export type UpdateAction =
  | { kind: 'privacy' }
  | { kind: 'maintain' }
  | { kind: 'update' }
  | { kind: 'download'; packId: string; packPath: string }
  | { kind: 'none' }

export interface UpdateDecision {
  /** The row of the decision table. */
  row: number
  action: UpdateAction
  /** The log lines, in order. */
  log: string[]
}

export interface UpdateCheckInput {
  /** The platform name of the title-bar measures ("ios", "android" ...). */
  systemType: string
  /** The installed version, dotted, as the runtime reports it. */
  appVersion: string
  /** `appWgtId`, or empty. */
  storedPackId: string
  /** The failure message of the request, or the answer's content. */
  answer: { error: string } | { content: unknown }
}

const PLATFORMS = {
  ios: { name: 'IOS', version: 'versionnumberios', packId: 'resourcepackidios', packPath: 'resourcepackios', rows: 4 },
  android: { name: 'Android', version: 'versionnumberandroid', packId: 'resourcepackidandroid', packPath: 'resourcepackandroid', rows: 8 },
} as const

/** The launch update check's decision table: the first row that matches decides. */
export function decideUpdate({ systemType, appVersion, storedPackId, answer }: UpdateCheckInput): UpdateDecision {
  if ('error' in answer) return { row: 1, action: { kind: 'privacy' }, log: [`${LOG}失败：${answer.error}`] }
  const record = readAppUpdateVersion(answer.content)
  if (record === undefined) return { row: 2, action: { kind: 'privacy' }, log: [`${LOG}没有版本信息`] }
  const log = [`${LOG}服务器版本信息 ${JSON.stringify(answer.content)}`]
  if (record.isduringupgrade) return { row: 3, action: { kind: 'maintain' }, log: [...log, `${LOG}正在维护中`] }
  if (systemType !== 'ios' && systemType !== 'android') return { row: 12, action: { kind: 'none' }, log }
  const p = PLATFORMS[systemType]
  const decided = (offset: number, action: UpdateAction, line: string): UpdateDecision => ({
    row: p.rows + offset,
    action,
    log: [...log, `${LOG}${p.name}${line}`],
  })
  if (isNewerVersion(record[p.version], appVersion)) return decided(0, { kind: 'update' }, '需要大版本更新')
  const packId = record[p.packId]
  if (packId !== '' && packId !== storedPackId) {
    if (packPrefix(packId) === appVersion) {
      return decided(1, { kind: 'download', packId, packPath: record[p.packPath] }, '需要小版本更新')
    }
    return decided(2, { kind: 'privacy' }, '小包版本不对')
  }
  return decided(3, { kind: 'privacy' }, '无需更新')
}
