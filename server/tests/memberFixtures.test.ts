/*
 * Checks the fixture data itself, without starting a server: regions, addresses, stores, users,
 * certification records and invoice titles. The fixtures are loaded once into a state that the
 * tests share and only read. The checks compare collections with each other, with the app's region
 * tree and with the photo files on disk, so an edit to one fixture that breaks another is caught
 * here.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { getRegionInfo, RegionTree } from '@/common/region/index.ts'
import { defaultFixturesDir } from '../app.ts'
import { EMPTY_ID } from '../constants.ts'
import { regionTable } from '../regions.ts'
import type { CertificationReview } from '../routes/customerCertification.ts'
import type { CustomerStoreInvoice } from '../routes/invoice.ts'
import { isSalesAgent } from '../sessions.ts'
import { loadFixtures, State } from '../state.ts'

const state = new State(loadFixtures(defaultFixturesDir))
/**
 * An id counts as known when the tree lookup finds a province for it.
 */
const inTree = (regionId: string) => getRegionInfo(regionId).ProvinceId !== ''
/**
 * Ids of provinces, cities and districts in one flat set, so an added region can clash with none
 * of the three levels.
 */
const treeIds = new Set(RegionTree.flatMap((p) => [p.id, ...p.children.flatMap((c) => [c.id, ...c.children.map((d) => d.id)])]))

describe('member centre fixtures', () => {
  it("add to the app's region tree only districts of its cities, under ids of their own", () => {
    for (const region of state.regions) {
      // The second argument is the message shown on failure; it names the region that broke the
      // rule.
      expect(treeIds.has(region.regionid), region.name).toBe(false)
      expect(region.level).toBe(3)
      // The parent is looked for among the cities alone, so a district hung under a province or
      // another district fails.
      expect(
        RegionTree.some((p) => p.children.some((c) => c.id === region.parentregionid)),
        region.name,
      ).toBe(true)
    }
    // A set drops duplicates, so equal sizes mean that no id appears twice in the table.
    const ids = regionTable(state).map((r) => r.regionid)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it("have addresses in the app's region tree but one, in a district the platform added later", () => {
    const outside = state.shippingaddresses.filter((a) => !inTree(a.regionid))
    expect(outside.map((a) => a.regionname)).toEqual(['临平区'])
  })

  it('have stores with no address, with 10, with 11 and with more than 20', () => {
    // Address counts of certified stores only. arrayContaining accepts further counts in whatever
    // order, and the maximum covers the case above 20.
    const counts = state.customerstores
      .filter((s) => s.certificationstate === 2)
      .map((s) => state.shippingaddresses.filter((a) => a.customerstoreid === s.customerstoreid).length)
    expect(counts).toEqual(expect.arrayContaining([0, 10, 11]))
    expect(Math.max(...counts)).toBeGreaterThan(20)
  })

  it('have a customer user without a customer store who is no sales agent', () => {
    expect(state.systemusers.some((u) => u.customerstoreid === EMPTY_ID && !isSalesAgent(state, u))).toBe(true)
  })

  it('have certification records of known stores and types, in the tree, with their photos on the file host', () => {
    const types = state.collection<{ customerstoretypeid: string }>('customerstoretypes').map((t) => t.customerstoretypeid)
    const reviews = state.collection<CertificationReview>('certificationreviews')
    for (const review of reviews) {
      const store = state.customerStore(review.customerstoreid)
      expect(store?.certificationstate, review.name).not.toBe(-1)
      expect(types).toContain(review.customerstoretypeid)
      expect(inTree(review.regionid), review.name).toBe(true)
      // The records hold file names relative to the files folder, so the path is joined before the
      // look on disk.
      for (const photo of [review.realimage, review.bussimage])
        expect(existsSync(join(defaultFixturesDir, 'files', photo)), photo).toBe(true)
    }
    // Every store that applied has its application, the store without an address too (its first address is prefilled).
    const applied = state.customerstores.filter((s) => s.certificationstate !== -1).map((s) => s.customerstoreid)
    // Equal sets check both directions: no store past state -1 lacks an application, and no
    // application comes from a store outside that group.
    expect(new Set(reviews.map((r) => r.customerstoreid))).toEqual(new Set(applied))
  })

  it('have at most one invoice title per store and kind, of known stores', () => {
    const invoices = state.collection<CustomerStoreInvoice>('customerstoreinvoices')
    // Store and kind form one key. Two titles of the same kind for a store would give the same key
    // and shrink the set, which would leave it open which of them a save replaces.
    const keys = invoices.map((i) => `${i.customerstoreid} ${i.invoicetype}`)
    expect(new Set(keys).size).toBe(keys.length)
    for (const invoice of invoices) {
      expect(state.customerStore(invoice.customerstoreid), invoice.invoicetitle).toBeDefined()
      expect([0, 1]).toContain(invoice.invoicetype)
    }
  })
})
