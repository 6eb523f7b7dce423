// Flat ESLint config: Expo's rules, Prettier for formatting, a hard failure on import cycles, and
// the app's layers: features never import each other, and only the preview adapters reach the
// simulated device.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const features = ['albums', 'photos', 'edit', 'fullscreen', 'login', 'profile', 'splash'];
/** The one way down between features: the viewer shows the filter items that live in edit/. */
const allowed = new Set(['fullscreen->edit']);

const featureZones = features.flatMap((target) =>
  features
    .filter((from) => from !== target && !allowed.has(`${target}->${from}`))
    .map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      message: 'Features never import each other: open another screen by its route name.',
    })),
);

const previewZone = {
  target: '.',
  from: './src/preview',
  message: 'Only the preview adapters (src/platform/<service>/index.web.ts) use the preview.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '.tmp/*',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'public/*',
      'test-results/*',
      'playwright-report/*',
      'src/preview/library/generated/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**', 'test/**'],
    // The preview itself, and the preview adapters with their tests, may use the preview.
    ignores: ['src/preview/**', 'src/platform/*/index.web.*', 'src/platform/*/*.web.test.*'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...featureZones, previewZone] }],
    },
  },
  {
    // Screens and controls take their colours from the theme or the palette, never as literals.
    files: [`src/{${[...features, 'controls'].join(',')}}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take the colour from the theme or src/theme/palette.ts.',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
