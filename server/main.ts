import { createStandIn } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const app = await createStandIn({ testApi: true })
await app.listen({ port, host })
console.log(`禾栖购 stand-in platform: open http://${host}:${port}/`)
