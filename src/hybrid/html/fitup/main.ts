import '../common/page.css'
import { afterNextPaint } from '../common/paint.ts'

// The loading view paints before the page's code is compiled and run.
void afterNextPaint()
  .then(() => import('../common/startPage.ts'))
  .then(({ pageQuery, startDecorationPage }) => startDecorationPage({ kind: 'customize', pageId: pageQuery('id') }))
