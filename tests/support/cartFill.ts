import type { TestClient } from '../../server/testClient.ts'

/** 杭州优品办公用品有限公司, the store of 李华 and 王芳. */
export const YOUPIN_STORE = 'f188b23c-340e-42e9-a6d4-309bf91471a4'

/** Gives the customer store a cart of `count` lines, the number the cart count answers; other carts are emptied. */
export async function fillCart(test: TestClient, count: number, customerstoreid = YOUPIN_STORE): Promise<void> {
  const id = (i: number) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`
  const lines = Array.from({ length: count }, (_, i) => ({
    shopcartid: id(i),
    customerstoreid,
    store: '021e9f9d-f476-463b-9808-78e7f0d0f566',
    product: id(1000 + i),
    productnumber: 1,
    createdon: '2026-12-28 09:30:00',
  }))
  await test.putState('shopcarts', lines)
}
