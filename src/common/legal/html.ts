import { blockSpans, privacyPolicy, userAgreement, type LegalBlock, type LegalDocument } from './documents.ts'

import { colors } from '../tokens.ts'

// The documents' self-contained web copies: the in-app layout with every length halved, in px, its style sheet
// inside and no script. The build writes them beside the app.

const STYLE = [
  `body{margin:0;padding:12px;background:${colors.bgSurface};color:${colors.text};line-height:1.6;`,
  "font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei',sans-serif}",
  'h2{margin:12px 0 6px;font-size:16px}',
  'p{margin:0 0 4px;font-size:14px;text-indent:28px}',
  'p.sub{text-indent:34px}',
  `.link{color:${colors.link}}`,
].join('')

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function blockHtml(block: LegalBlock): string {
  const inner = blockSpans(block)
    .map((span) => (span.link ? `<span class="link">${escape(span.text)}</span>` : escape(span.text)))
    .join('')
  if (block.kind === 'heading') return `<h2>${inner}</h2>`
  return block.kind === 'subitem' ? `<p class="sub">${inner}</p>` : `<p>${inner}</p>`
}

export function legalHtml(doc: LegalDocument): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(doc.title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    ...doc.blocks.map(blockHtml),
    '</body>',
    '</html>',
    '',
  ].join('\n')
}

/** The web copies by their path in the built app. */
export function legalPages(): Record<string, string> {
  return {
    'static/privacy/system.html': legalHtml(privacyPolicy),
    'static/privacy/user.html': legalHtml(userAgreement),
  }
}
