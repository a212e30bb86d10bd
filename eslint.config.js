// https://docs.expo.dev/guides/using-eslint/
//
// The client's folders are layers, top first: shell (the one place that knows every screen and
// registers them) → features (signin, driver, admin, mechanic, account) → records → forms →
// navigation → core (store, sign-in state, requests, vocabularies, the UI kit). Code imports only
// from its own layer or a lower one, a feature never imports another feature (what two features
// share moves down a layer), and no import cycle is allowed. Tests and `app/test` may import
// anything; shipped code never imports from `app/test`.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const FEATURES = ['signin', 'driver', 'admin', 'mechanic', 'account'];
const LAYERS = [['shell'], FEATURES, ['records'], ['forms'], ['navigation'], ['core']];
const folder = (name) => `./app/${name}`;

/** Each layer may not reach the layers above it; each feature may not reach its neighbours. */
function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, depth) => {
    const above = LAYERS.slice(0, depth).flat();
    for (const name of layer) {
      const siblings = layer === FEATURES ? FEATURES.filter((other) => other !== name) : [];
      const from = [...above, ...siblings].map(folder);
      if (from.length === 0) continue;
      zones.push({
        target: folder(name),
        from,
        message: `${name} imports only from its own layer or lower, and from no other feature.`,
      });
    }
  });
  zones.push({
    target: './app',
    from: './app/test',
    message: 'Test helpers are for tests only.',
  });
  return zones;
}

// A colour is written once, in the theme, under a name that says what it is for.
const COLOUR_PROPERTY = '/^(color|[a-zA-Z]+Color|fillStyle|strokeStyle|fill|stroke)$/';
const NAMED_COLOUR =
  '/^(white|black|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|navy|teal|maroon|olive|lime|aqua|cyan|magenta|fuchsia|gold|transparent|(light|dark)[a-z]+)$/i';
const COLOUR_MESSAGE = 'Colours live in app/core/ui/theme; use a theme name.';
const NO_COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: COLOUR_MESSAGE },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/i]',
    message: COLOUR_MESSAGE,
  },
  {
    selector: `Property[key.name=${COLOUR_PROPERTY}] > Literal[value=${NAMED_COLOUR}]`,
    message: COLOUR_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=${COLOUR_PROPERTY}] > Literal[value=${NAMED_COLOUR}]`,
    message: COLOUR_MESSAGE,
  },
  {
    selector: `AssignmentExpression[left.property.name=${COLOUR_PROPERTY}] > Literal.right`,
    message: COLOUR_MESSAGE,
  },
];

const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.test-support.ts',
  '**/*.test-support.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'data/*', '.expo/*', 'node_modules/*', 'bench/results/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx', 'index.ts'],
    ignores: [...TEST_FILES, 'app/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: [...TEST_FILES, 'app/test/**', 'app/core/ui/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...NO_COLOUR_LITERALS] },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['app/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
