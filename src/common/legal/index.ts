// The operator's two legal documents: the blocks the in-app pages show and their self-contained web copies.
export { blockSpans, legalSettings, privacyPolicy, userAgreement, type LegalDocument } from './documents.ts'
export { legalHtml, legalPages } from './html.ts'
