import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'

describe('stand-in', () => {
  it('serves the built app', async () => {
    const app = await createStandIn()
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    await app.close()
  })
})
