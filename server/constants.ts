// The platform constants the stand-in shares with the app's defaults (src/common/config.ts and
// deployment.ts). They are repeated here because the app's modules read Vite's build-time settings,
// which a plain Node process does not have; server/tests/fixtures.test.ts checks that both agree.

/** The organisation segment of the business API and the `org` of the token requests. */
export const ORG = 'middlestage'
/** The only client the token service knows. */
export const CLIENT_ID = 'Pyx.Web'
/** The file host, as the app's `FilePath` names it (no closing "/"). */
export const FILE_PATH = '/files'
/** The live service, as the app's `LivePath` names it. */
export const LIVE_PATH = '/live/api/live/'
/** The empty id: a GUID field holding it refers to nothing. */
export const EMPTY_ID = '00000000-0000-0000-0000-000000000000'
/** The server role whose holders may act for a customer (the app's `ValetRoleId`). */
export const VALET_ROLE_ID = '04f826e5-def0-41d3-8fa5-83c02d16495f'
/** Lifetime the token service announces; the stand-in does not expire tokens by itself. */
export const TOKEN_LIFETIME_S = 7200

/** The data service's entity of the short parameter records (the app's `ShortParameterEntityId`). */
export const SHORT_PARAMETER_ENTITY_ID = 'c5e1a7d2-4b38-4f96-8a0e-6d2b9f3c1e74'
