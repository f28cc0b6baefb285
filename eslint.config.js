// Lint: the recommended rules for TypeScript and Vue, and the app's dependency
// direction as import rules (pages → components → composables → api/common/runtime
// → platform). A wrong import fails `npm test`.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const layer = (files, message, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ group, message })) }] },
})

export default [
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'bench/**', 'server/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // The type checker already knows every name.
      'no-undef': 'off',
      // Answers of the server are loosely typed where the app reads them defensively.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Route-named files (`segmentedControl`, `cityPicker`) keep the names the pages use.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['server/**/*.js', 'scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  // The server's type declarations describe plain JS records.
  { files: ['server/**/*.d.ts'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },

  // Routes are written only by the route table and the link builders; endpoint paths only in src/api/.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/routes.ts', 'src/runtime/links.ts', 'src/api/**'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: 'Literal[value=/^\\/?pages\\//]', message: 'Write routes with the builders of src/runtime/links.ts.' },
        { selector: 'TemplateElement[value.raw=/^\\/?pages\\//]', message: 'Write routes with the builders of src/runtime/links.ts.' },
        { selector: 'Literal[value=/^\\/(api|Api)\\//]', message: 'Endpoints are typed functions in src/api/.' },
        { selector: 'TemplateElement[value.raw=/^\\/(api|Api)\\//]', message: 'Endpoints are typed functions in src/api/.' },
      ],
    },
  },
  // The fault run's table is keyed by route names (type-checked against the route table);
  // its endpoints are the api functions' own paths.
  {
    files: ['tests/faults/faultTable.ts'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: 'Literal[value=/^\\/(api|Api)\\//]', message: 'Endpoints are typed functions in src/api/.' },
        { selector: 'TemplateElement[value.raw=/^\\/(api|Api)\\//]', message: 'Endpoints are typed functions in src/api/.' },
      ],
    },
  },
  {
    files: ['src/runtime/links.ts', 'src/runtime/routes.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Literal[value=/^\\/(api|Api)\\//]', message: 'Endpoints are typed functions in src/api/.' }],
    },
  },

  // Storage is reached through its key map, where each key's type is written once.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/common/storageKeys.ts'],
    rules: { 'no-restricted-properties': ['error', { property: 'storage', message: 'Use `stored.<key>` of src/common/storageKeys.ts.' }] },
  },

  // Who may depend on whom.
  layer(['src/platform/**'], 'The platform layer imports nothing of the app.', [
    ['@/api/*', '@/common/*', '@/runtime/*', '@/components/*', '@/composables/*', '@/pages/*', '@/App', '@/config', '@/boot'],
  ]),
  layer(['src/runtime/**'], 'The runtime knows no page and reaches only the platform.', [
    ['@/api/*', '@/common/*', '@/components/*', '@/composables/*', '@/pages/*'],
  ]),
  layer(['src/api/**'], 'The request layer may read the sign-in state in common/, nothing above it.', [
    ['@/components/*', '@/composables/*', '@/pages/*'],
  ]),
  layer(['src/common/**'], 'Page helpers may use the runtime, nothing above them: the request layer reads them, not the other way round.', [
    ['@/api/*', '@/components/*', '@/composables/*', '@/pages/*'],
  ]),
  layer(['src/composables/**'], 'Composables know no component and no page (popups come from the runtime).', [
    ['@/components/*', '@/pages/*'],
  ]),
  layer(['src/components/**'], 'Components know no page.', [['@/pages/*']]),
  layer(['src/pages/**'], 'Pages never import one another: they meet through navigation, storage and the server.', [['@/pages/*', '../*.vue', './*.vue']]),
  layer(['server/**'], 'The demo server shares no code with the app.', [['../src/*', '@/*']]),
  // Route files meet only in the server's shared modules (fields.js, addresses.js, groups.js, …).
  {
    files: ['server/routes/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['./*', '../routes/*'], message: 'Route files never import one another: what two routes share is a module of server/.' },
          { group: ['../../src/*', '@/*'], message: 'The demo server shares no code with the app.' },
        ],
      }],
    },
  },
]
