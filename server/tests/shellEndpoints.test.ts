import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { verify, createPublicKey } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { deployment } from '@/common/deployment.ts'
import { packageFiles, packsDir, publicKeyText, SIGNATURE_SUFFIX } from '../packageSigning.ts'
import { DEFAULT_VERSION_RECORD } from '../routes/appUpdate.ts'
import type { HeldCoupon } from '../placeOrder.ts'
import { accounts, content, envelope, GENERAL, startStandIn, TENANT, userIds, type TestStandIn } from './helpers.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await startStandIn()
})
beforeEach(async () => {
  await s.test.reset()
})
afterAll(async () => {
  await s.app.close()
})

describe('AppUpdateVersion/GetNewsAppUpdateVersion', () => {
  const url = `${TENANT}AppUpdateVersion/GetNewsAppUpdateVersion?_t=1`

  it('answers the default record without a token, the scenario fields over it, or no record', async () => {
    expect(content(await s.get(url))).toEqual(DEFAULT_VERSION_RECORD)
    await s.test.scenario({ appUpdateVersion: { versionnumberandroid: '1.6.0', resourcepackidios: '1.5.5_2' } })
    // The defaults are spread first and the two scenario fields over them, so a partial record
    // must be merged and not replace the whole.
    expect(content(await s.get(url))).toEqual({ ...DEFAULT_VERSION_RECORD, versionnumberandroid: '1.6.0', resourcepackidios: '1.5.5_2' })
    await s.test.scenario({ appUpdateVersion: 'none' })
    expect(content(await s.get(url))).toBeNull()
  })

  it('reports maintenance while the flag is set, over whatever the record says', async () => {
    // The record itself says false here, so an answer of true can only come from the maintenance
    // flag.
    await s.test.scenario({ maintenance: true, appUpdateVersion: { isduringupgrade: false } })
    expect(content<{ isduringupgrade: boolean }>(await s.get(url)).isduringupgrade).toBe(true)
    await s.test.scenario({ maintenance: false })
    expect(content<{ isduringupgrade: boolean }>(await s.get(url)).isduringupgrade).toBe(false)
  })
})

describe('Decoration/GetDefaultSalesPlatformAPPStartAD', () => {
  const url = `${TENANT}Decoration/GetDefaultSalesPlatformAPPStartAD?_t=1`

  it('answers an empty page until slides are configured, then one module of URI-encoded content', async () => {
    expect(content(await s.get(url))).toEqual([])
    const slides = [{ img: '/startad/start-1.svg', url: '/goods?goodsid=a&storeid=b' }]
    await s.test.scenario({ startAdSlides: slides })
    const [module] = content<{ moduletype: number; content: string }[]>(await s.get(url, await s.login(accounts.lihua)))
    expect(module.moduletype).toBe(1)
    // The content is percent-encoded JSON and must be decoded before parsing: encoded, the opening
    // brace reads %7B, on which JSON.parse throws.
    expect(JSON.parse(decodeURIComponent(module.content)).datas).toEqual(slides)
  })
})

describe('coupon/handle/ReceiveCoupon', () => {
  const PLATFORM_RULE = 'e348ecc3-1a2e-4a7b-9d9e-af0097344662'
  const STORE_RULE = 'd7684a64-ad93-4949-9115-91302f9c980c'
  const EXHAUSTED_RULE = '5d8a04fc-a245-4a98-8a37-22c3a0df9b1e'
  // An undefined rule id drops the parameter from the query altogether, which the
  // missing-parameter case needs; leaving out the bearer sends the call without a token.
  const receive = (ruleId: string | undefined, bearer?: string) =>
    s.get(`${GENERAL}coupon/handle/ReceiveCoupon?${ruleId === undefined ? '' : `couponGrantRuleId=${ruleId}&`}_t=1`, bearer)

  it('needs a token', async () => {
    expect((await receive(PLATFORM_RULE)).statusCode).toBe(401)
  })

  it('gives the user a coupon of the rule until the rule or the user limit is reached', async () => {
    const bearer = await s.login(accounts.lihua)
    // The upper-case id must find the same rule, so both calls count towards one limit and the
    // third is refused.
    expect(content(await receive(STORE_RULE.toUpperCase(), bearer))).toBe(true)
    expect(content(await receive(STORE_RULE, bearer))).toBe(true)
    expect(envelope(await receive(STORE_RULE, bearer))).toMatchObject({ isSuccess: false, content: '已达到领取上限' })
    const held = (await s.test.state<HeldCoupon>('usercoupons')).filter(
      (c) => c.coupon.systemuserid === userIds.lihua && c.coupongrantrule.name === '墨韵文具满100减10',
    )
    expect(held.map((c) => [c.coupongrantrule.couponamount, c.coupon.isuse])).toEqual([
      [10, false],
      [10, false],
    ])
    const [rule] = (await s.test.state<{ coupongrantruleid: string; alreadygrantnumber: number }>('coupongrantrules')).filter(
      (r) => r.coupongrantruleid === STORE_RULE,
    )
    // The two grants are counted on the rule. Had the refused third call been counted as well,
    // this would read 44.
    expect(rule.alreadygrantnumber).toBe(43)
  })

  // These refusals come as an envelope with isSuccess false and a message of their own, unlike the
  // missing token, which is an HTTP 401.
  it.each([
    ['no rule id', undefined, '缺少参数：couponGrantRuleId'],
    ['an unknown rule', '00000000-0000-0000-0000-000000000001', '优惠券不存在'],
    ['a rule whose coupons are all taken', EXHAUSTED_RULE, '优惠券已被领完'],
  ])('refuses %s', async (_what, ruleId, message) => {
    expect(envelope(await receive(ruleId, await s.login(accounts.lihua)))).toMatchObject({ isSuccess: false, content: message })
  })
})

describe('packages', () => {
  it("are signed with the fixtures' test key, whose public key is the app's default setting", () => {
    // The key text is plain base64, while a JWK needs its x value in base64url, so the bytes are
    // re-encoded before the import.
    const key = createPublicKey({
      key: { kty: 'OKP', crv: 'Ed25519', x: Buffer.from(publicKeyText(), 'base64').toString('base64url') },
      format: 'jwk',
    })
    expect(deployment.packagePublicKey).toBe(publicKeyText())
    // Naming the exact files also keeps the loop below from passing over an empty list.
    expect(packageFiles()).toEqual(['1.5.4_3.wgt', '1.5.5_2.wgt', 'heqigou-1.6.0.apk'])
    for (const file of packageFiles()) {
      const signature = Buffer.from(readFileSync(join(packsDir, file + SIGNATURE_SUFFIX), 'utf8'), 'base64')
      // Ed25519 does its own hashing, so verify takes null for the digest. The file name labels
      // the failing package.
      expect(verify(null, readFileSync(join(packsDir, file)), key, signature), file).toBe(true)
    }
  })

  it('are served by the file host with their signatures', async () => {
    const pack = await s.app.inject({ url: '/files/packs/1.5.5_2.wgt' })
    const signature = await s.app.inject({ url: '/files/packs/1.5.5_2.wgt.sig' })
    expect([pack.statusCode, signature.statusCode]).toEqual([200, 200])
    // Compares raw bytes, because decoding a binary package as text could alter it.
    expect(pack.rawPayload).toEqual(readFileSync(join(packsDir, '1.5.5_2.wgt')))
  })
})
