import { pageQuery, startDecorationPage } from '../common/startPage.ts'

startDecorationPage({ kind: 'customize', pageId: pageQuery('id') })
