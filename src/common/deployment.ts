// Deployment settings, fixed at build time from VITE_* environment variables. The defaults point at the
// stand-in platform on the app's own origin, so one build serves demos and tests; see the README.
const env = import.meta.env

function text(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value !== undefined && value !== '' ? value : fallback
}

function withSlash(path: string): string {
  return path.endsWith('/') ? path : `${path}/`
}

function withoutSlash(path: string): string {
  return path.replace(/\/+$/, '')
}

/** One labelled service telephone line. */
export interface ServicePhoneLine {
  label: string
  number: string
}

/** "label:number" entries, comma-separated; an entry without both parts is left out. */
export function readPhoneLines(text: string): ServicePhoneLine[] {
  return text
    .split(',')
    .map((entry) => {
      const at = entry.indexOf(':')
      return at < 0 ? { label: '', number: '' } : { label: entry.slice(0, at).trim(), number: entry.slice(at + 1).trim() }
    })
    .filter((line) => line.label !== '' && line.number !== '')
}

export const deployment = Object.freeze({
  debug: text('VITE_DEBUG', 'false') === 'true',
  basePath: withSlash(text('VITE_BASE_PATH', '/')),
  filePath: withoutSlash(text('VITE_FILE_PATH', '/files')),
  filePathWx: withoutSlash(text('VITE_FILE_PATH_WX', '/files')),
  livePath: withSlash(text('VITE_LIVE_PATH', '/live/api/live/')),
  businessUnitId: text('VITE_BUSINESS_UNIT_ID', '3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37'),
  serviceTel: text('VITE_SERVICE_TEL', '400-820-1234,021-6188-5678')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean),
  shipCompanies: text('VITE_SHIP_COMPANIES', '7c1d4e2a-9b3f-4a68-8e5d-2f6b0c9a1d43'),
  /** The consolidated delivery service's parcel tracking page, up to its query. */
  logisticsPath: text('VITE_LOGISTICS_PATH', '/api/logistics/track'),
  /** The mini program that share cards open. */
  shareMiniProgramId: text('VITE_SHARE_MINI_PROGRAM_ID', 'gh_4e7a2c9b1d05'),
  /** The web page that a share card opens where the mini program cannot be. */
  shareWebUrl: text('VITE_SHARE_WEB_URL', '/'),
  /** The picture of the store fronts' share cards, an address on the share-card picture host. */
  storeSharePicture: text('VITE_STORE_SHARE_PICTURE', `${withoutSlash(text('VITE_FILE_PATH_WX', '/files'))}/share/store.svg`),
  /** The entity of the short parameter records that the mini-program codes of posters name. */
  shortParameterEntityId: text('VITE_SHORT_PARAMETER_ENTITY_ID', 'c5e1a7d2-4b38-4f96-8a0e-6d2b9f3c1e74'),
  /** Base64 of the raw Ed25519 public key that signs the packages the app installs on itself. */
  packagePublicKey: text('VITE_PACKAGE_PUBLIC_KEY', 'iHVq9JnAYwCbXcUMNZYraE9W3YrQXFj0xIJSnBr3YCI='),
  /** The banner picture of the group wholesale list ("一起批"). */
  groupBanner: text('VITE_GROUP_BANNER', `${withoutSlash(text('VITE_FILE_PATH', '/files'))}/banner/group.svg`),
  /** The banner picture of the big group list ("团购"). */
  bigGroupBanner: text('VITE_BIG_GROUP_BANNER', `${withoutSlash(text('VITE_FILE_PATH', '/files'))}/banner/biggroup.svg`),
  /** The server role whose holders may act for a customer; compared in lower case. */
  valetRoleId: text('VITE_VALET_ROLE_ID', '04f826e5-def0-41d3-8fa5-83c02d16495f').toLowerCase(),
  /** The lines "服务电话" offers, in order. */
  servicePhoneLines: Object.freeze(
    readPhoneLines(
      text('VITE_SERVICE_PHONE_LINES', '含税电话:400-820-1234,含税电话:021-6188-5678,未税电话:021-6188-5679,售后电话:400-820-1235'),
    ),
  ),
})

export const ValetRoleId = deployment.valetRoleId
export const GroupBanner = deployment.groupBanner
export const BigGroupBanner = deployment.bigGroupBanner
export const ServicePhoneLines: readonly ServicePhoneLine[] = deployment.servicePhoneLines

export type Deployment = typeof deployment
