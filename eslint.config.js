const tseslint = require('@typescript-eslint/eslint-plugin');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Colours come from src/theme (the palette, its shades and the colour roles). The charts' plain
// modules are exempt, as the chart descriptions carry the chart library's colour texts as data,
// and so are tests, which check the exact texts.
const colourLiteral = 'Colours come from src/theme: use the palette, a shade or a colour role.';
const colourPattern = '/(^|[\\s(,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgb|hsl)a?\\(/';
const namedColour = '/^(white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|transparent)$/i';

// The layers of src/, top floor first. A module imports from its own floor or the floors below,
// never from one above, so each floor can be read, tested and changed without those above it.
const floors = [
  ['shell'],
  ['screens'],
  ['signIn'],
  ['components', 'charts', 'print', 'shared', 'push'],
  ['format'],
  ['api'],
  ['state'],
  ['records', 'routes', 'theme', 'config.ts', 'assets'],
];
const floorName = (folders) => folders.join(', ');
const layerZones = floors.flatMap((folders, index) =>
  folders.map((folder) => ({
    target: `./src/${folder}`,
    from: floors.slice(0, index).flat().map((above) => `./src/${above}`),
    message: `src/${folder} sits below ${floors.slice(0, index).map(floorName).join('; ')}: it may not import from above.`,
  })),
).filter((zone) => zone.from.length > 0);
// The HTTP layer works for any caller: what it needs of the store or the screens is handed to it.
layerZones.push({
  target: './src/api',
  from: ['./src/state/store.tsx', './src/state/storeState.ts', './src/components'],
  message: 'src/api never imports the store or components: take a handler the app registers.',
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-*/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'src/assets/vendor/*'],
  },
  {
    // The shape of the code: imports in a fixed order, no cycles between modules.
    files: ['**/*.{js,jsx,ts,tsx,mjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          // The path aliases of tsconfig.json: the app's own modules, then the tests' and the sandbox's.
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
            { pattern: '@sandbox/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests may reach past their floor to set the scene; the app's own modules may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.typecheck.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Type-aware checks: a promise is awaited, returned or explicitly let go with `void`.
    files: ['**/*.{ts,tsx}'],
    plugins: { '@typescript-eslint': tseslint },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Who may import what: the HTTP client stays behind src/api, and the app never reaches into
    // the sandbox or the test support.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.typecheck.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/sandbox', '**/sandbox/**', '@sandbox/**'], message: 'The app never imports the sandbox.' },
            { group: ['**/test/**', '**/test', '@test/**'], message: 'Test support is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Only src/api talks HTTP: call an endpoint function.' }],
          patterns: [
            { group: ['axios/*', 'retry-axios'], message: 'Only src/api talks HTTP: call an endpoint function.' },
            { group: ['**/sandbox', '**/sandbox/**', '@sandbox/**'], message: 'The app never imports the sandbox.' },
            { group: ['**/test/**', '**/test', '@test/**'], message: 'Test support is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/theme/**', 'src/assets/**', 'src/charts/*.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourPattern}]`, message: colourLiteral },
        { selector: `TemplateElement[value.raw=${colourPattern}]`, message: colourLiteral },
        { selector: `Literal[value=${namedColour}]`, message: colourLiteral },
      ],
    },
  },
]);
