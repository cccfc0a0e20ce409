/*
 * Checks that the server keeps one device id per user, decoded once from the query and replaced by
 * the next report. Reports are sent over the route, and the result is read back from the stored
 * userdevices.
 */
import { describe, expect, it } from 'vitest'
import type { UserDevice } from '../routes/customerInformation.ts'
import { accounts, envelope, GENERAL, useStandIn, userIds } from './helpers.ts'

const s = useStandIn()
/**
 * An empty id leaves the parameter out altogether. Other ids go into the address as they are, so
 * callers encode them.
 */
const report = (deviceId: string, bearer?: string) =>
  s.post(`${GENERAL}CustomerInformation/UpdateDeviceIdByCurrentUser${deviceId === '' ? '' : `?DeviceId=${deviceId}`}`, {}, bearer)

describe('the push client id report', () => {
  it('keeps the last id a user reported, decoded once', async () => {
    const lihua = await s.login(accounts.lihua)
    // %2B decodes to a plus; a second query decoding would turn that into a space.
    expect(envelope(await report('a1%2Bb', lihua)).isSuccess).toBe(true)
    expect(await s.test.state<UserDevice>('userdevices')).toEqual([{ systemuserid: userIds.lihua, deviceid: 'a1+b' }])
    expect(envelope(await report('c2', lihua)).isSuccess).toBe(true)
    expect(envelope(await report('w9', await s.login(accounts.wangfang))).isSuccess).toBe(true)
    expect(await s.test.state<UserDevice>('userdevices')).toEqual([
      { systemuserid: userIds.lihua, deviceid: 'c2' },
      { systemuserid: userIds.wangfang, deviceid: 'w9' },
    ])
  })

  it('refuses a report without the id, and one without a token with 401', async () => {
    expect(envelope(await report('', await s.login(accounts.lihua)))).toMatchObject({ isSuccess: false, content: '缺少参数：DeviceId' })
    expect((await report('a1')).statusCode).toBe(401)
  })
})
