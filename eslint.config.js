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

/**
 * Inside a feature or the preview, a part may use only the parts named beside it: the arrows run
 * one way, so a part can be read, and changed, knowing only what it stands on.
 */
const partRules = {
  'src/fullscreen': {
    zoom: [],
    share: [],
    picture: [],
    filters: ['picture'],
    pager: ['zoom', 'share', 'picture'],
  },
  'src/preview': {
    device: [],
    library: ['device'],
    dialogs: ['device'],
    workbench: ['device', 'library'],
  },
};
const partZones = Object.entries(partRules).flatMap(([home, parts]) =>
  Object.entries(parts).map(([part, uses]) => ({
    target: `./${home}/${part}`,
    from: `./${home}`,
    except: [part, ...uses].map((name) => `./${name}`),
    message: `${home}/${part}/ may use only ${uses.length ? uses.map((u) => `${u}/`).join(', ') : 'itself'} of ${home}/.`,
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
  // Tests may put parts together; the code itself keeps to its parts' arrows. (A later block's
  // zones replace an earlier one's, so the viewer's block repeats the features' zones.)
  {
    files: ['src/fullscreen/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...featureZones, previewZone, ...partZones] },
      ],
    },
  },
  {
    files: ['src/preview/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: partZones }],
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
