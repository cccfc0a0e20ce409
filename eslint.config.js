import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettierOff from 'eslint-config-prettier/flat'
import vueParser from 'vue-eslint-parser'

// The layers, as import rules. A folder's neighbours are imported as `./x` or `../x` and everything further as
// `@/...`, so the text of an import says where it leads. ESLint takes one set of options per rule and file: each
// block at the end lists every pattern that holds for its files.

const DEEP_RELATIVE = { regex: '^\\.\\./\\.\\./', message: 'Import from "@/..." instead of climbing two folders or more.' }

const PLATFORM_BARREL = {
  regex: '^(@|\\.|\\.\\.)/platform/(?!index\\.ts$)',
  message: 'Import the platform from "@/platform/index.ts"; only `import()` may reach the lazy entries of its heavy widgets.',
}
// The entries a lazy load may name: the barrel's heavy widgets, each in a module of its own.
const LAZY_ENTRIES = ['index', 'widgets/(paging|picker|carousel|cropper)/index', 'livePlayer/index', 'video/index']
const PLATFORM_IMPORT_EXPRESSION = {
  // esquery reads a "/" as the end of the pattern: \x2F stands for it.
  selector: `ImportExpression > Literal[value=/^(@|\\.|\\.\\.)\\x2Fplatform\\x2F(?!(${LAZY_ENTRIES.join('|').replaceAll('/', '\\x2F')})\\.ts$)/]`,
  message: '`import()` reaches the platform only through the barrel or the lazy entry of a heavy widget.',
}

// A barrel holds re-exports only: the build counts every index.ts of src/platform/ and src/common/ free of side
// effects (vite.config.ts), so a statement of its own would be dropped wherever none of its names is used.
const BARREL_STATEMENT = {
  selector: 'Program > :not(ExportAllDeclaration, ExportNamedDeclaration[source])',
  message: 'A barrel (index.ts) holds re-exports from other modules only: the build counts it free of side effects.',
}
const BARRELS = ['src/platform/**/index.ts', 'src/common/**/index.ts']

/** What the rules of src/common may not reach: everything above them. */
const ABOVE_COMMON = '(store|components|composables|pages)/|(App\\.vue|main\\.ts|pages\\.ts)$'
const COMMON_UP = {
  regex: `^@/(${ABOVE_COMMON})`,
  message: 'src/common holds the rules and the transport: it imports nothing from the store, components, composables or pages.',
}
// Only the top-level modules of src/common reach src/ with one "../"; in a domain folder "../x" is common/x.
const COMMON_TOP_UP = { ...COMMON_UP, regex: `^\\.\\./(${ABOVE_COMMON})` }

const SHARED_HOME = 'shared'
const AREAS = readdirSync(new URL('./src/components/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== SHARED_HOME)
  .map((entry) => entry.name)

/** An area reaches another area only through the shared home. */
function otherAreas(area) {
  return {
    regex: `^(@/components/|\\.\\./)(${AREAS.filter((other) => other !== area).join('|')})/`,
    message: 'An area imports another area only through src/components/shared/ or src/composables/: move what both use there.',
  }
}
const ANY_AREA = {
  regex: `^(@/components/|\\.\\./(components/)?)(${AREAS.join('|')})/`,
  message: 'Shared components and composables import no area: what an area gives them comes in as props or arguments.',
}

// The decoration web pages run in the web view's own context: they have entries of their own, never the app's.
const WEB_PAGE_ENTRIES = {
  regex: '^@/(?!(platform|common)/webPage\\.ts$)',
  message: 'A decoration web page reaches the app only through "@/platform/webPage.ts" and "@/common/webPage.ts".',
}

// The stand-in reads the app's records and a few pure rules; it never runs the app's components, store, platform or
// transport. These are the modules it uses; another pure module of src/common may join them.
const SERVER_SOURCES = [
  'common/(cart|coupon|goods|member|order|refund|region|shell)/index\\.ts',
  'common/order/amounts\\.ts',
  'common/(config|deployment|enums|money|upload)\\.ts',
]
const SERVER_FROM_SRC = {
  regex: `^@/(?!(${SERVER_SOURCES.join('|')})$)`,
  message: 'The stand-in imports only the pure rules and records of src/common listed in eslint.config.js.',
}
const SERVER_RELATIVE_SRC = { regex: '^(\\.\\./)+src/', message: 'The stand-in imports src/ as "@/...".' }

const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'src/static/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  // Layout is Prettier's: the rules it would contradict are off.
  prettierOff,
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    // A promise nobody awaits loses its failure: the app's own code is linted with its types. The tests, the
    // stand-in and the scripts are not, which keeps a full run near its time without types.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      // TypeScript checks names; the core rule does not know DOM and Node types.
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages, components, common modules and the store reach the browser only through src/platform/.
    files: ['src/pages/**', 'src/components/**', 'src/composables/**', 'src/common/**', 'src/store/**', 'src/App.vue'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'fetch',
          'localStorage',
          'sessionStorage',
          'history',
          'location',
          'navigator',
          'indexedDB',
          'XMLHttpRequest',
        ].map((name) => ({ name, message: 'Use the platform layer (src/platform/) instead.' })),
      ],
    },
  },
  // The platform's own modules import each other freely; the tests and the browser tests reach into them too.
  { files: ['src/platform/**'], rules: restrictImports(DEEP_RELATIVE) },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: { ...restrictImports(DEEP_RELATIVE, PLATFORM_BARREL), 'no-restricted-syntax': ['error', PLATFORM_IMPORT_EXPRESSION] },
  },
  { files: ['src/common/**'], rules: restrictImports(DEEP_RELATIVE, PLATFORM_BARREL, COMMON_UP) },
  { files: ['src/common/*.ts'], rules: restrictImports(DEEP_RELATIVE, PLATFORM_BARREL, COMMON_UP, COMMON_TOP_UP) },
  ...AREAS.map((area) => ({
    files: [`src/components/${area}/**`],
    rules: restrictImports(DEEP_RELATIVE, PLATFORM_BARREL, otherAreas(area)),
  })),
  { files: [`src/components/${SHARED_HOME}/**`, 'src/composables/**'], rules: restrictImports(DEEP_RELATIVE, PLATFORM_BARREL, ANY_AREA) },
  {
    files: BARRELS,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', PLATFORM_IMPORT_EXPRESSION, BARREL_STATEMENT] },
  },
  { files: BARRELS, ignores: ['src/common/**'], rules: { 'no-restricted-syntax': ['error', BARREL_STATEMENT] } },
  { files: ['src/hybrid/**'], rules: restrictImports(DEEP_RELATIVE, WEB_PAGE_ENTRIES) },
  { files: ['server/**'], rules: restrictImports(SERVER_FROM_SRC, SERVER_RELATIVE_SRC) },
)
