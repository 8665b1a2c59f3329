const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, lowest first: each may import the layers below it and not
// those above (src/config.ts, src/log.ts, src/pictureScales.ts and the
// documents of src/documents/ serve every layer, and import none). The screens are kept in areas, one folder each; an area imports no
// other area, only what the areas share (src/screens/shared/). README's layout
// draws the layers.
const LAYERS = ['platform', 'service', 'ui', 'core', 'screens', 'shell'];
const AREAS = readdirSync(path.join(__dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** An import that climbs out of its folder names its module by the @/ path, which the rules below read. */
const climbing = {
  regex: '^\\.\\./(?!.*\\.(json|png|jpe?g|webp)$)',
  message:
    'Name a module outside this folder by its @/ path, a test helper by its @test/ path (the layer rules read those).',
};

/** The imports of the layers above `layer`. */
function above(layer) {
  const higher = LAYERS.slice(LAYERS.indexOf(layer) + 1);
  return higher.length === 0
    ? []
    : [
        {
          regex: `^@/(${higher.join('|')})(/|$)`,
          message: `${layer} is below ${higher.join(', ')}: it may import only ${LAYERS.slice(0, LAYERS.indexOf(layer)).join(', ') || 'config and log'}.`,
        },
      ];
}

/** An area's imports of other areas; shared/ imports none. */
function otherAreas(area) {
  const allowed = area === 'shared' ? 'shared' : `${area}|shared`;
  return {
    regex: `^@/screens/(?!(${allowed})(/|$))`,
    message:
      area === 'shared'
        ? 'screens/shared serves the areas and imports none of them.'
        : `The ${area} screens reach another area only through screens/shared.`,
  };
}

const layerRules = [
  {
    // Tests may reach anything (a screen test draws the whole app), by its @/ or @test/ path.
    files: TESTS.map((pattern) => `src/${pattern}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  {
    files: ['src/documents/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            climbing,
            {
              regex: `^@/(${LAYERS.join('|')})(/|$)`,
              message: 'The documents serve every layer and import none.',
            },
          ],
        },
      ],
    },
  },
  ...LAYERS.filter((layer) => layer !== 'screens').map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing, ...above(layer)] }] },
  })),
  {
    // A file beside the areas would be reached by all of them: what they share is in shared/.
    files: ['src/screens/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            climbing,
            ...above('screens'),
            { regex: '^@/screens/', message: 'What the areas share lives in screens/shared.' },
          ],
        },
      ],
    },
  },
  ...AREAS.map((area) => ({
    files: [`src/screens/${area}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [climbing, ...above('screens'), otherAreas(area)] },
      ],
    },
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-kit/*',
      '.expo/*',
      'e2e/artifacts/*',
      'node_modules/*',
    ],
  },
  {
    // This file runs in Node, as Metro's does.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Images and fonts are bundled through require(), and jest.mock factories use it.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Everything the app writes to the debug log goes through the one helper
    // that strips passwords, snapshots, bodies and query strings.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/log.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  ...layerRules,
]);
