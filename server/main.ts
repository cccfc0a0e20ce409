import { createStandIn } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
// Loopback only, so the test interface is on for demos too (resetting the demo, reading SMS codes).
const app = await createStandIn({ testApi: true, print: (line) => console.log(line) })
await app.listen({ port, host })
console.log(`禾栖购 stand-in platform: open http://${host}:${port}/ (demo accounts: server/README.md)`)
