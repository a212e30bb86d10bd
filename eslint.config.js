// https://docs.expo.dev/guides/using-eslint/
//
// The client's folders are layers, top first: shell (the one place that knows every screen and
// registers them) → features (signin, driver, admin, mechanic, account) → records → forms →
// navigation → core (store, sign-in state, requests, vocabularies, the UI kit). Code imports only
// from its own layer or a lower one, a feature never imports another feature (what two features
// share moves down a layer), and no import cycle is allowed. Tests and `app/test` may import
// anything; shipped code never imports from `app/test`.
//
// Core has levels of its own, bottom first: the transport (the plain modules at core's root:
// vocabularies, values, settings, the endpoint catalogue; and `api/http.ts` with the request
// problems, its reading of JSON bodies (`api/replyJson*.ts`, `api/offThreadJson.ts`,
// `api/jsonBody.ts`), `api/replyReaders.ts`) → the outbox and the read cache (`outbox/`) → the request
// hooks (the rest of `api/`) → the dropdown catalogue's entries and look-ups (`dropdown/`) → the
// store sections (`store/`) → the sign-in state (`auth/`) → the push registration (`push/`). The
// UI kit (`ui/`) and core's own screens (the `.tsx` files at its root) stand apart: they import
// the transport only.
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
  return [...zones, ...coreZones()];
}

/** Core's levels, bottom first (see the top of this file): folders, files, or patterns at its root. */
const CORE_LEVELS = [
  {
    name: 'transport',
    paths: [
      '*.ts',
      'api/http.ts',
      'api/replyJson.ts',
      'api/replyJson.web.ts',
      'api/offThreadJson.ts',
      'api/jsonBody.ts',
      'api/replyReaders.ts',
    ],
  },
  { name: 'outbox and read cache', paths: ['outbox'] },
  { name: 'request hooks', paths: ['api'] },
  { name: 'dropdown catalogue', paths: ['dropdown'] },
  { name: 'store sections', paths: ['store'] },
  { name: 'sign-in state', paths: ['auth'] },
  { name: 'push registration', paths: ['push'] },
];
const CORE_APART = { name: 'UI kit', paths: ['ui', '*.tsx'] };
const inCore = (name) => `./app/core/${name}`;
const isGlob = (name) => name.includes('*');

/**
 * One zone for each path that `target` may not import; a folder's files of a lower level (such as
 * `api/http.ts` in `api/`) stay open to it.
 */
function zonesAgainst(target, from, lower, message) {
  return from.map((path) => {
    const except = isGlob(path)
      ? []
      : lower
          .filter((low) => low.startsWith(`${path}/`))
          .map((low) => `./${low.slice(path.length + 1)}`);
    return { target: target.map(inCore), from: inCore(path), except, message };
  });
}

/** Each level of core may not reach the levels above it; the UI kit reaches the transport only. */
function coreZones() {
  const order = `${CORE_LEVELS.map((level) => level.name).join(' → ')}; the ${CORE_APART.name} apart, on the transport`;
  const zones = CORE_LEVELS.flatMap((level, depth) => {
    const above = CORE_LEVELS.slice(depth + 1).flatMap((higher) => higher.paths);
    const lower = CORE_LEVELS.slice(0, depth + 1).flatMap((low) => low.paths);
    const from = depth === 0 ? [...above, ...CORE_APART.paths] : above;
    const message = `Inside core, a module of the ${level.name} imports only from its own level or lower: ${order}.`;
    return zonesAgainst(level.paths, from, lower, message);
  });
  const [transport, ...aboveTransport] = CORE_LEVELS;
  zones.push(
    ...zonesAgainst(
      CORE_APART.paths,
      aboveTransport.flatMap((level) => level.paths),
      transport.paths,
      `Inside core, a module of the ${CORE_APART.name} imports only from the transport: ${order}.`,
    ),
  );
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
