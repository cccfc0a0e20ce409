import { createServer, type AddressInfo } from 'node:net'
import { createStandIn } from '../../server/app.ts'
import { getUrl, tokenQuery, type Account } from '../../server/tests/helpers.ts'
import { fetchTransport, testClient, type TestClient } from '../../server/testClient.ts'
import { setHttpOrigin } from '@/platform/http.ts'

export { accounts, placedJoinRecords, placedOrders, reopenedGroups, userIds } from '../../server/tests/helpers.ts'

export interface LocalStandIn {
  baseUrl: string
  test: TestClient
  /** The bearer text of a fixture account, from the token service. */
  bearer(account: Account): Promise<string>
  close(): Promise<void>
}

/** The stand-in on a random loopback port, with the app's HTTP client pointed at it. */
export async function startLocalStandIn(): Promise<LocalStandIn> {
  const app = await createStandIn({ testApi: true, appDir: '/nonexistent' })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  setHttpOrigin(`${baseUrl}/`)
  return {
    baseUrl,
    test: testClient(fetchTransport(baseUrl)),
    async bearer(account) {
      const res = await fetch(baseUrl + getUrl('/api/token', tokenQuery(account)))
      const body = (await res.json()) as { access_token: string }
      return `Bearer ${body.access_token}`
    },
    async close() {
      setHttpOrigin(null)
      await app.close()
    },
  }
}

/** An origin where nothing listens: calls there get no answer. */
export async function deadOrigin(): Promise<string> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  await new Promise((resolve) => server.close(resolve))
  return `http://127.0.0.1:${port}`
}
