import { startDecorationPage } from '../common/startPage.ts'

startDecorationPage({ kind: 'home', pageId: 'home', buyList: true })
