/*
 * Checks that the fixture records agree with one another, with the app's settings and with the
 * pictures on disk, so that a mistaken edit to the data fails here and not as a puzzling answer
 * from an endpoint. The fixtures are loaded once into a State that the tests only read, so their
 * order doesn't matter. References are followed through its look-ups to records that must exist,
 * and picture paths to files below the fixture folder.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config.ts'
import { defaultFixturesDir } from '../app.ts'
import { CLIENT_ID, EMPTY_ID, FILE_PATH, LIVE_PATH, ORG, VALET_ROLE_ID } from '../constants.ts'
import { districtNames } from '../regions.ts'
import { isSalesAgent } from '../sessions.ts'
import { loadFixtures, State } from '../state.ts'
import { SERVER_TIME, timeTexts } from './helpers.ts'

const state = new State(loadFixtures(defaultFixturesDir))
/**
 * Accepts lower-case letters only, so an id typed in upper case fails.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/
const filesDir = join(defaultFixturesDir, 'files')

// The collections of the session layer and the member centre; other endpoint families check their own.
const MINE = [
  'businessunits',
  'warehouses',
  'customerstores',
  'systemusers',
  'systemuserroles',
  'regions',
  'shippingaddresses',
  'notices',
  'storetmplpages',
  'certificationreviews',
  'customerstoretypes',
  'customerstoreinvoices',
  'bindingcustomerstoreapplies',
  'customerfavoritestores',
]

describe('fixtures', () => {
  it("agree with the app's default settings", () => {
    expect(state.platform().businessunitid).toBe(Config.BusinessUnitId)
    expect(ORG).toBe(Config.Org)
    expect(FILE_PATH).toBe(Config.FilePath)
    expect(LIVE_PATH).toBe(Config.LivePath)
    expect(Config.EmptyId).toBe(EMPTY_ID)
    expect(CLIENT_ID).toBe('Pyx.Web')
  })

  it('write every time as the platform sends it, "yyyy-MM-dd HH:mm:ss"', () => {
    const times = timeTexts(loadFixtures(defaultFixturesDir))
    // Guards the next check, which would pass without looking at anything if no times were found.
    expect(times.length).toBeGreaterThan(400)
    // Comparing the misfits with an empty list, and not just counting them, makes a failure print
    // the wrong texts.
    expect(times.filter((time) => !SERVER_TIME.test(time))).toEqual([])
  })

  it.each(MINE)('%s: every id field holds a lower-case GUID (or nothing)', (name) => {
    const records = state.collection<Record<string, unknown>>(name)
    // An empty collection would slip through the loops below unchecked.
    expect(records.length).toBeGreaterThan(0)
    for (const record of records) {
      for (const [key, value] of Object.entries(record)) {
        // Goes by the ending of the key alone, so a text field that merely ends in these letters,
        // such as "paid", would have to hold a GUID too. Null, numbers and empty texts are passed
        // over.
        if (key.endsWith('id') && typeof value === 'string' && value !== '') expect(value, `${name}.${key}`).toMatch(GUID)
      }
    }
  })

  it('have one platform and a few seller stores with their profile', () => {
    expect(state.businessunits.filter((b) => b.kind === 'platform')).toHaveLength(1)
    const stores = state.businessunits.filter((b) => b.kind === 'store')
    expect(stores.length).toBeGreaterThanOrEqual(3)
    for (const store of stores) {
      expect(store.parentbusinessunitid).toBe(Config.BusinessUnitId)
      // The chain gives the first empty value it meets, so one missing name, province or city is
      // enough to fail.
      expect(store.name && store.provincename && store.cityname).toBeTruthy()
      expect(existsSync(join(filesDir, store.logo)), store.logo).toBe(true)
    }
  })

  it('have warehouses of known owners, one of the consolidated delivery with its ship company', () => {
    for (const w of state.warehouses) expect(state.businessUnit(w.owningbusinessunit), w.name).toBeDefined()
    const consolidated = state.warehouses.filter((w) => w.warehousetype === 1)
    // Exactly one is required, which also makes the reads of consolidated[0] below valid.
    expect(consolidated).toHaveLength(1)
    expect(consolidated[0].name).toContain('鹤程达')
    expect(consolidated[0].shipcompanies).toBe(Config.ShipCompanies)
  })

  it('have a customer store in each certification state, each with a user', () => {
    // Comparing sets ignores order and repeats but works both ways: no state may be missing and no
    // other state may appear.
    expect(new Set(state.customerstores.map((c) => c.certificationstate))).toEqual(new Set([-1, 1, 2, 3]))
    for (const store of state.customerstores) {
      expect(
        state.systemusers.some((u) => u.customerstoreid === store.customerstoreid),
        store.name,
      ).toBe(true)
    }
  })

  it('have users with unique login names, a known store (or none) and their avatar picture', () => {
    const names = state.systemusers.map((u) => u.loginname)
    // A set drops duplicates, so its size falls below the length as soon as two users share a
    // login name.
    expect(new Set(names).size).toBe(names.length)
    for (const user of state.systemusers) {
      // The empty id marks a user without a store, so there is nothing to look up; an empty avatar
      // is passed over likewise.
      if (user.customerstoreid !== EMPTY_ID) expect(state.customerStore(user.customerstoreid), user.loginname).toBeDefined()
      if (user.avatar !== '') expect(existsSync(join(filesDir, user.avatar)), user.avatar).toBe(true)
    }
  })

  it('have a sales agent, who has no customer store', () => {
    const agents = state.systemusers.filter((u) => isSalesAgent(state, u))
    expect(agents).toHaveLength(1)
    expect(agents[0].customerstoreid).toBe(EMPTY_ID)
    expect(state.systemuserroles.some((r) => r.roleid === VALET_ROLE_ID)).toBe(true)
  })

  it('have a demo password holding "&", "+", "#" and a space', () => {
    // These characters have a meaning of their own in a query: "&" parts the keys, "+" can be read
    // as a space and "#" starts the fragment. One single password must hold all four.
    expect(state.systemusers.some((u) => ['&', '+', '#', ' '].every((c) => u.password.includes(c)))).toBe(true)
  })

  it("have addresses whose region is a district and whose names are that district's", () => {
    for (const a of state.shippingaddresses) {
      expect(state.customerStore(a.customerstoreid), a.shippingaddressid).toBeDefined()
      const names = districtNames(state, a.regionid)
      expect(names, a.shippingaddressid).toBeDefined()
      // An address carries copies of the three names, so they have to be kept in step with the
      // regions. The "!" is sound because the check above throws when names is undefined.
      expect([a.regionname, a.parentname, a.parentparentname]).toEqual([names!.regionname, names!.parentname, names!.parentparentname])
    }
    const perStore = (id: string) => state.shippingaddresses.filter((a) => a.customerstoreid === id && a.isdefault).length
    // None is allowed as well as one, since the endpoint tests rely on a store that has addresses
    // but no default.
    for (const store of state.customerstores) expect(perStore(store.customerstoreid)).toBeLessThanOrEqual(1)
  })

  it('have notices of known users and kinds', () => {
    for (const n of state.notices) {
      expect(state.user(n.systemuserid), n.noticeid).toBeDefined()
      // These are the three kinds that the unread count endpoint reports.
      expect([3, 4, 5]).toContain(n.typecode)
    }
  })

  it('have an app home template of a seller store whose modules decode, with pictures on the file host', () => {
    for (const page of state.storetmplpages) {
      expect(state.sellerStore(page.owningbusinessunit), page.name).toBeDefined()
      for (const module of page.modules) {
        const decoded = JSON.parse(decodeURIComponent(module.content)) as { datas: { img: string }[] }
        for (const item of decoded.datas) {
          // The slash is part of the prefix, so a host whose name merely begins like FILE_PATH
          // doesn't pass.
          expect(item.img.startsWith(`${FILE_PATH}/`)).toBe(true)
          // Cutting off the host leaves a path such as "/a/b.png", which join puts below the files
          // folder despite its leading slash.
          expect(existsSync(join(filesDir, item.img.slice(FILE_PATH.length))), item.img).toBe(true)
        }
      }
    }
    // Asks for at least one default home page; the loop above would pass with no pages at all.
    expect(state.storetmplpages.some((p) => p.pagetype === 'apphome' && p.isdefault)).toBe(true)
  })

  it('have no upload folder, which the file host keeps for uploads', () => {
    expect(existsSync(join(filesDir, 'upload'))).toBe(false)
  })
})
