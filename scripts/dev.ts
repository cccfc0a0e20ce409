// npm run dev: Vite's dev server for the app, with the stand-in platform behind it on the next port.
import { createServer } from 'vite'
import { createStandIn } from '../server/app.ts'

const port = Number(process.env.PORT ?? 8080)
const standInPort = port + 1
const standIn = await createStandIn({ testApi: true, appDir: '/nonexistent', print: (line) => console.log(line) })
await standIn.listen({ port: standInPort, host: '127.0.0.1' })
const target = `http://127.0.0.1:${standInPort}`
const proxy = Object.fromEntries(['/middlestage', '/api', '/files', '/live', '/__test'].map((p) => [p, { target }]))
const vite = await createServer({ server: { host: '127.0.0.1', port, strictPort: true, proxy } })
await vite.listen()
vite.printUrls()
