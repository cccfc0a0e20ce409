import { describe, expect, it } from 'vitest'
import { Config, composePaths } from '@/common/config.ts'
import { OrderStatusName, PromotionType, RefundStatusName } from '@/common/enums.ts'

describe('Config paths', () => {
  const base = { BasePath: 'https://h.example/', Org: 'org', BusinessUnitId: 'bu-1' }
  it.each([
    [base, 'https://h.example/org/api/', 'https://h.example/org/bu-1/api/'],
    [{ ...base, BasePath: 'http://other/' }, 'http://other/org/api/', 'http://other/org/bu-1/api/'],
    [{ ...base, Org: 'x' }, 'https://h.example/x/api/', 'https://h.example/x/bu-1/api/'],
    [{ ...base, BusinessUnitId: 'bu-2' }, 'https://h.example/org/api/', 'https://h.example/org/bu-2/api/'],
  ])('%o composes both paths', (settings, api, bus) => {
    expect(composePaths(settings)).toEqual({ ApiPath: api, BusPath: bus })
  })

  it('builds the app paths from its own settings', () => {
    expect(Config.ApiPath).toBe(`${Config.BasePath}middlestage/api/`)
    expect(Config.BusPath).toBe(`${Config.BasePath}middlestage/${Config.BusinessUnitId}/api/`)
    expect(Config.BasePath.endsWith('/')).toBe(true)
    expect(Config.LivePath.endsWith('/api/live/')).toBe(true)
    expect(Config.FilePath.endsWith('/')).toBe(false)
    expect(Config.ServiceTel).toHaveLength(2)
  })
})

describe('enumerations', () => {
  it('matches promotion kinds only in their own case', () => {
    expect(Object.values(PromotionType)).not.toContain(PromotionType.Group.toUpperCase())
  })

  it.each([
    [OrderStatusName, -1, '交易关闭'],
    [OrderStatusName, 5, undefined],
    [RefundStatusName, 11, '已取消'],
  ])('looks up status codes', (table, code, text) => {
    expect(table[code]).toBe(text)
  })
})
