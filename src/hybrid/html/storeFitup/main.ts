import { pageQuery, startDecorationPage } from '../common/startPage.ts'

startDecorationPage({ kind: 'store', pageId: pageQuery('storeId') })
