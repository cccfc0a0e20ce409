/*
 * Starts the store front named by `storeId` in its own address.
 */
import '../common/page.css'
import { startAfterPaint } from '../common/paint.ts'

startAfterPaint((query) => ({ kind: 'store', pageId: query('storeId') }))
