import { createStandIn } from './app.ts'
import { testApiSetting } from './testApi.ts'

const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
// On by default for demos (resetting the demo, reading SMS codes); TEST_API=off leaves it out.
const testApi = testApiSetting(process.env.TEST_API)
const app = await createStandIn({ testApi, print: (line) => console.log(line) })
await app.listen({ port, host })
console.log(`禾栖购 stand-in platform: open http://${host}:${port}/ (demo accounts: server/README.md)`)
