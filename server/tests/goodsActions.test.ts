import { describe, expect, it } from 'vitest'
import { ok } from '../envelope.ts'
import { Registry } from '../registrar.ts'
import type { AppParameterConver } from '../routes/poster.ts'
import { accounts, content, envelope, GENERAL, getUrl, useStandIn, userIds } from './helpers.ts'

const s = useStandIn()

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const GEL_PEN = '1fb98f71-27dc-4b16-ac34-5c533f86182b'
const VOUCHER = '93ea327d-9e8d-48be-a19e-74a2ef1a053a'
const ENTITY_ID = 'c5e1a7d2-4b38-4f96-8a0e-6d2b9f3c1e74'

describe('favourites', () => {
  // All three actions are GET requests, and the spelling of the goods parameter depends on the
  // action: Exists takes ProductBodyId, Add and Del take productbodyid. The store is fixed to
  // QINGHE, so tests vary only the goods and the user.
  const call = (action: 'Exists' | 'Add' | 'Del', pid: string, bearer: string) => {
    const key = action === 'Exists' ? 'ProductBodyId' : 'productbodyid'
    return s.get(getUrl(`${GENERAL}CustomerFavoriteProducts/${action}`, { [key]: pid, StoreBusinessUnitId: QINGHE }), bearer)
  }
  const isCollect = async (pid: string, bearer: string) =>
    (envelope(await call('Exists', pid, bearer)).extra as { IsCollect: boolean }).IsCollect

  // Relies on the fixtures holding no VOUCHER favourite for 李华 and one for GEL_PEN: the first
  // check proves the former, the last one the latter.
  it('adds a goods item once and removes it, for the user of the token only', async () => {
    const lihua = await s.login(accounts.lihua)
    const wangfang = await s.login(accounts.wangfang)
    expect(await isCollect(VOUCHER, lihua)).toBe(false)
    // Adding again is a success, not an error, so the answers cannot tell whether a duplicate was
    // stored; the state is inspected below for that.
    for (let i = 0; i < 2; i++) expect(envelope(await call('Add', VOUCHER, lihua)).isSuccess).toBe(true)
    expect(await isCollect(VOUCHER, lihua)).toBe(true)
    expect(await isCollect(VOUCHER, wangfang)).toBe(false)
    // Filtered by goods and not by user, so the single expected record rules out both a second
    // entry for 李华 and one written for somebody else.
    const mine = (await s.test.state<{ systemuserid: string; productbodyid: string }>('customerfavoriteproducts')).filter(
      (f) => f.productbodyid === VOUCHER,
    )
    expect(mine).toEqual([expect.objectContaining({ systemuserid: userIds.lihua })])

    expect(envelope(await call('Del', VOUCHER, lihua)).isSuccess).toBe(true)
    expect(await isCollect(VOUCHER, lihua)).toBe(false)
    // Unlike a repeated Add, a repeated Del is refused, because nothing is left to remove.
    expect(envelope(await call('Del', VOUCHER, lihua))).toMatchObject({ isSuccess: false, content: '未收藏该商品' })
    // 李华's other favourite stays
    expect(await isCollect(GEL_PEN, lihua)).toBe(true)
  })

  it('refuses goods the store does not offer, and anybody without a token', async () => {
    // The bearer is valid here, so the refusal is about the goods id; the request after it has
    // real goods and no bearer, and must fail with 401 instead.
    const lihua = await s.login(accounts.lihua)
    expect(envelope(await call('Add', '00000000-0000-0000-0000-00000000abcd', lihua))).toMatchObject({
      isSuccess: false,
      content: '商品不存在或已下架',
    })
    expect(
      (await s.get(getUrl(`${GENERAL}CustomerFavoriteProducts/Add`, { productbodyid: VOUCHER, StoreBusinessUnitId: QINGHE }))).statusCode,
    ).toBe(401)
  })
})

describe('short parameter records', () => {
  // Encoded twice: the outer JSON text has a Content field whose value is itself JSON text. The
  // server has to parse both levels, and the refusal cases below break one level each.
  const data = JSON.stringify({ Content: JSON.stringify({ action: 'goods', sid: QINGHE, pid: GEL_PEN, uid: userIds.lihua }) })
  const create = async (body: Record<string, unknown>) =>
    envelope(await s.post(`${GENERAL}data/create`, body, await s.login(accounts.lihua)))

  it('keeps a parameter set under a short name that is read back by the record id, without a token', async () => {
    const created = await create({ entityId: ENTITY_ID, entityName: 'AppParameterConver', data })
    // The new record's id comes back in the envelope's extra; reading the record by that id sends
    // no bearer.
    const { id } = created.extra as { id: string }
    const record = content<AppParameterConver>(await s.get(`${GENERAL}data/retrieve/open/AppParameterConver/${id}`))
    // The stored content is the inner text, compared as a string, so the key order and spacing
    // must survive unchanged.
    expect(record).toMatchObject({ id, content: JSON.stringify({ action: 'goods', sid: QINGHE, pid: GEL_PEN, uid: userIds.lihua }) })
    expect(record.name).toMatch(/^[a-z0-9]{8}$/)
    // Storing the same data again must give a record with another name: names are not derived from
    // the content, and equal sets are not merged.
    const again = await create({ entityId: ENTITY_ID, entityName: 'AppParameterConver', data })
    const other = content<AppParameterConver>(
      await s.get(`${GENERAL}data/retrieve/open/AppParameterConver/${(again.extra as { id: string }).id}`),
    )
    expect(other.name).not.toBe(record.name)
  })

  // Each row spoils one thing in an otherwise valid body. The text "{" already fails at the outer
  // level, whereas {"Content":"x"} parses there and fails only when x is parsed. Both share one
  // message, as do the two entity mismatches.
  it.each([
    ['another entity', { entityId: '11111111-1111-1111-1111-111111111111', entityName: 'AppParameterConver', data }, '实体不存在'],
    ['another entity name', { entityId: ENTITY_ID, entityName: 'Other', data }, '实体不存在'],
    ['data that is no JSON text', { entityId: ENTITY_ID, entityName: 'AppParameterConver', data: '{' }, '数据格式错误'],
    [
      'a Content that is no JSON text',
      { entityId: ENTITY_ID, entityName: 'AppParameterConver', data: JSON.stringify({ Content: 'x' }) },
      '数据格式错误',
    ],
  ])('refuses %s', async (_name, body, message) => {
    expect(await create(body)).toMatchObject({ isSuccess: false, content: message })
  })

  // The two refusals differ in kind: a missing token is an HTTP 401, an unknown record an envelope
  // with isSuccess false.
  it('refuses creating without a token and reading an unknown record', async () => {
    expect((await s.post(`${GENERAL}data/create`, { entityId: ENTITY_ID, entityName: 'AppParameterConver', data })).statusCode).toBe(401)
    expect(envelope(await s.get(`${GENERAL}data/retrieve/open/AppParameterConver/nothing`))).toMatchObject({
      isSuccess: false,
      content: '记录不存在',
    })
  })
})

describe('the mini-program code picture', () => {
  const pictureOf = (query: Record<string, string>) => s.get(getUrl('/api/WXOpen/GetWxaCodeUnlimit', query))
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width sits at offset 8 + 4 + 4 = 16 as a big-endian 32-bit number.
  const pngWidth = (bytes: Buffer) => bytes.readUInt32BE(16)

  it('answers a PNG picture of the scene', async () => {
    const res = await pictureOf({ scene: 'short_abc', page: 'pages/mall/goods/detail' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // The raw bytes are needed, since decoding the body as text would damage binary data such as
    // the leading 0x89 of the PNG signature.
    const bytes = res.rawPayload
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect(pngWidth(bytes)).toBe(430)
    // Only the scene changes, so differing bytes show that it influences the picture and that no
    // fixed image is served.
    const other = await pictureOf({ scene: 'short_xyz', page: 'pages/mall/goods/detail' })
    expect(other.rawPayload.equals(bytes)).toBe(false)
  })

  it('refuses a request without scene or page', async () => {
    expect((await pictureOf({ page: 'pages/mall/goods/detail' })).statusCode).toBe(400)
    expect((await pictureOf({ scene: 'short_abc' })).statusCode).toBe(400)
  })
})

describe('joining a group the goods page lists', () => {
  const VOUCHER_GROUP = '2f1b2d13-069d-4928-bd80-89f3cec38e3e'
  const TEN_PACKS = '1c80d531-4723-44f2-b7bb-8441dea53c32'
  // Every join names the same promotion, whatever the group. That is what makes the group of
  // another promotion in the table below a mismatch.
  const join = (sponsorPromotionJoinRecordId: string) => ({
    promotionId: VOUCHER_GROUP,
    shopCarts: [{ groupBuyProduct: TEN_PACKS, groupBuyProductNumber: 1 }],
    sponsorPromotionJoinRecordId,
  })
  const preOrder = async (body: unknown, bearer: string) => envelope(await s.post(`${GENERAL}order/GroupBuyPlaceOrders`, body, bearer))

  it('prices the join with the group’s paid members', async () => {
    const answer = await preOrder(join('6c1b0f3e-7d2a-4e59-9a1c-3f0d2b8e5a11'), await s.login(accounts.lihua))
    expect(answer.isSuccess).toBe(true)
    // Here content is JSON text inside the envelope and is parsed by hand, after isSuccess has
    // been checked.
    const preview = JSON.parse(answer.content) as {
      ordersbody: { orderpromotiondetailss: { promotionjoinrecords: Record<string, unknown>[] }[] }
    }
    // Exactly one record is expected, that of the owner 王芳, who has paid. 李华, who is asking, is
    // not listed yet, since a preview does not make her a member.
    expect(preview.ordersbody.orderpromotiondetailss[0].promotionjoinrecords).toEqual([
      expect.objectContaining({
        ownerid: userIds.wangfang,
        statuscode: 1,
        sponsorpromotionjoinrecordid: '6c1b0f3e-7d2a-4e59-9a1c-3f0d2b8e5a11',
      }),
    ])
  })

  // Owner and ordinary member get the same message. The completed group is tried with an account
  // other than its refusal concerns: the answer must be about the group being full, not about
  // membership.
  it.each([
    ['a member of it', '8f2d4a6c-1b3e-4c5d-8e7f-9a0b1c2d3e22', accounts.lihua, '不可重复加入团购'],
    ['its owner', '6c1b0f3e-7d2a-4e59-9a1c-3f0d2b8e5a11', accounts.wangfang, '不可重复加入团购'],
    ['a completed group', '5e7a9c1b-3d5f-4b7c-9d1e-2f4a6b8c0d44', accounts.lihua, '该团已拼成'],
    ['a group of another promotion', '9d1f3b5c-6e8a-4f0b-b2c3-5d7e9f1b3c66', accounts.lihua, '拼单不存在'],
  ])('refuses %s', async (_name, group, account, message) => {
    expect(await preOrder(join(group), await s.login(account))).toMatchObject({ isSuccess: false, content: message })
  })
})

describe('endpoints read by an id in the address', () => {
  it('match one last segment, decoded, and yield to an exact path', () => {
    // The pattern is registered before the exact path on purpose of the check: "things/latest"
    // must still find the exact entry, seen by its empty params, so precedence does not depend on
    // registration order.
    const registry = new Registry()
    registry.api.general('GET', 'things/:id', {}, () => ok('any'))
    registry.api.general('GET', 'things/latest', {}, () => ok('latest'))
    // The segment is URI-decoded before it is handed over: "a%20b" arrives as "a b". An empty
    // segment, a second segment or another method finds nothing.
    expect(registry.find('general', 'GET', 'things/a%20b')?.params).toEqual({ id: 'a b' })
    expect(registry.find('general', 'GET', 'things/latest')?.params).toEqual({})
    expect(registry.find('general', 'GET', 'things/')).toBeUndefined()
    expect(registry.find('general', 'GET', 'things/a/b')).toBeUndefined()
    expect(registry.find('general', 'POST', 'things/a')).toBeUndefined()
    expect(registry.list()).toEqual(['general GET things/:id', 'general GET things/latest'])
    // Renaming the parameter does not make a new route: :key and :id match the same addresses, so
    // the second registration throws. The arrow function lets toThrow catch that.
    expect(() => registry.api.general('GET', 'things/:key', {}, () => ok(''))).toThrow('registered twice')
  })
})
