const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Colours come from src/theme (the palette, its shades and the colour roles). The charts' plain
// modules are exempt, as the chart descriptions carry the chart library's colour texts as data,
// and so are tests, which check the exact texts.
const colourLiteral = 'Colours come from src/theme: use the palette, a shade or a colour role.';
const colourPattern = '/(^|[\\s(,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgb|hsl)a?\\(/';
const namedColour = '/^(white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|transparent)$/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-*/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'src/assets/vendor/*'],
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
