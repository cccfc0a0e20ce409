/*
 * Starts the platform home page once its loading view has painted.
 */
import '../common/page.css'
import { startAfterPaint } from '../common/paint.ts'

// The id only keys the cached page; the home load ignores it.
startAfterPaint(() => ({ kind: 'home', pageId: 'home', buyList: true }))
