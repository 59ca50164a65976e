// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

/** The screen folders: each stands alone, and what two of them share lives in a layer below. */
const SCREEN_FOLDERS = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** What each layer of src/ must not import: anything above it, and no screen folder another. */
function layerZones() {
  const lower = ['navigation', 'components', 'backend', 'domain', 'state', 'theme', 'notifications'].map((name) => `./src/${name}`);
  return [
    { target: './src/platform', from: ['./src/app', './src/screens', ...lower, './src/i18n'] },
    // The catalogues and formats sit under every layer that shows text, above the device adapters.
    { target: './src/i18n', from: ['./src/app', './src/screens', ...lower] },
    // The compiled-in settings are read by every layer and read none.
    { target: './src/config', from: ['./src/app', './src/screens', ...lower, './src/platform'] },
    ...lower.map((target) => ({ target, from: ['./src/app', './src/screens'] })),
    { target: './src/screens', from: './src/app' },
    ...SCREEN_FOLDERS.map((name) => ({
      target: `./src/screens/${name}`,
      from: './src/screens',
      except: [`./${name}`],
      message: 'Screen folders stand alone: move what both use down to components/, domain/ or backend/.',
    })),
  ];
}

/**
 * The server's layers: routes -> services and views -> db -> domain. Routes reach the database
 * only through services (writes) and views (the reads that build answers); nothing but the app
 * that registers them imports a route; a service answers rows and never imports a view; the
 * data layer knows only the vocabulary; the rules know only each other and their refusals.
 */
function serverZones() {
  const s = (name) => `./server/src/${name}`;
  const beside = ['http', 'push', 'rails', 'sms', 'ussd', 'fakes'].map(s);
  return [
    { target: s('routes'), from: s('db'), message: 'A route reads through a view and writes through a service; SQL stays in server/src/db.' },
    {
      target: [s('services'), s('views'), s('db'), s('domain'), ...beside],
      from: s('routes'),
      message: 'Nothing imports a route: routes/index.ts lists them for the app.',
    },
    { target: s('services'), from: s('views'), message: 'A service answers rows; the route shapes them with a view.' },
    { target: s('db'), from: [s('routes'), s('services'), s('views'), ...beside], message: 'The data layer imports only the domain (its vocabulary).' },
    {
      target: s('domain'),
      from: [s('routes'), s('services'), s('views'), s('db'), ...beside.filter((d) => !d.endsWith('/http'))],
      message: 'The rules import only each other (and http/errors.ts for their refusals).',
    },
    { target: s('domain'), from: s('http'), except: ['./errors.ts'], message: 'The rules import only each other (and http/errors.ts for their refusals).' },
  ];
}

/** The query builder's ways into the database: only the data layer calls them. */
const SQL_OUTSIDE_DB = {
  selector: 'CallExpression > MemberExpression.callee[property.name=/^(selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto)$/]',
  message: 'SQL lives in server/src/db: add a data function there and call it.',
};

/** What a browser journey must not do: put text or presses into the page from script. */
const SCRIPTED_INPUT = [
  {
    selector: "CallExpression > MemberExpression.callee[property.name='fill']",
    message: 'Type as a person does: typeInto(field, text) from e2e/support/hands (a tap or click, then keys).',
  },
  {
    selector: "CallExpression > MemberExpression.callee[property.name=/^(dispatchEvent|pressSequentially|selectText|setChecked|check|uncheck|selectOption|focus|blur)$/]",
    message: 'Reach the page as a person does: press(target) or typeInto(field, text) from e2e/support/hands.',
  },
  {
    selector: "CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|\\$eval|\\$\\$eval)$/] AssignmentExpression > MemberExpression.left[property.name=/^(value|checked)$/]",
    message: 'A value set from script is one no person typed: typeInto(field, text) from e2e/support/hands.',
  },
];

/** Presses are taps on a touch phone and clicks with a mouse: only the hands know which. */
const SCRIPTED_PRESS = {
  selector: "CallExpression > MemberExpression.callee[property.name=/^(click|dblclick|tap)$/]",
  message: 'Press as the person on the page does: press(target) from e2e/support/hands (a tap on a touch phone, a click with a mouse).',
};

module.exports = defineConfig([
  expoConfig,
  {
    // Layers point down only: app -> screens -> navigation/components/backend/domain/state/theme/notifications -> platform -> config.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // No module reaches itself again through what it imports.
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Text is drawn by the app's Text, in the theme's type scale and colour roles.
    files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/components/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw text with Text from '@/components' (a variant of the theme's type scale).",
            },
          ],
        },
      ],
    },
  },
  {
    // The device adapters draw nothing in the app's own look: type styles and colours come from
    // the theme, and what the app draws is drawn above them (src/components) from what they report.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight|fontFamily|fontWeight|letterSpacing)$/]',
          message: 'Type styles come from the theme: draw the text in src/components with its Text.',
        },
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
          message: "Colours come from the theme's roles: draw it in src/components, or take the colour from the caller.",
        },
        {
          selector: 'Property[key.name=/[cC]olor$/] > Literal.value[value=/^[a-z]+$/i]',
          message: "Colours come from the theme's roles: draw it in src/components, or take the colour from the caller.",
        },
      ],
    },
  },
  {
    // Screens read their route and navigation through the typed hooks of the route list.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/navigation/routes.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['useRoute', 'useNavigation'],
              message: "Use useStackRoute/useStackNavigation (or the tabs' hooks) from '@/navigation/routes'.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'docs/*', 'test-results/*'],
  },
  {
    // Browser journeys act as a person: a tap or a click reaches a field, keys type into it.
    // setInputFiles stays: it stands for the phone's own file picker.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/hands.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SCRIPTED_INPUT, SCRIPTED_PRESS] },
  },
  {
    files: ['e2e/support/hands.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SCRIPTED_INPUT] },
  },
  {
    // A failing toBeNull() prints what it received: for a rendered element, its whole fiber tree,
    // which takes seconds. Inside waitFor that runs on every retry and outlasts the wait itself.
    files: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name='toBeNull'] > MemberExpression.callee > CallExpression.object[callee.name='expect'] > CallExpression[callee.property.name=/^query/]",
          message: 'Wait for an element to go with expect(query…).not.toBeOnTheScreen(): a failing toBeNull() prints its whole fiber tree on every retry.',
        },
      ],
    },
  },
  {
    // The server's data layer is asynchronous: a promise left unawaited is a write that may never happen.
    files: ['server/**/*.ts'],
    languageOptions: {
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: path.dirname(require.resolve('./server/tsconfig.json')) },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'test', 'it', 'suite'] }] },
      ],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    // What ships imports only what its own package lists (npm workspaces): the app's code the
    // app's dependencies, the server's code the server's (server/package.json).
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/*TestUtils.{ts,tsx}'],
    rules: {
      'import/no-extraneous-dependencies': ['error', { devDependencies: false, packageDir: path.dirname(require.resolve('./package.json')) }],
    },
  },
  {
    // The contract is read by both programs: it imports only what contract/package.json lists.
    files: ['contract/src/**/*.ts'],
    ignores: ['contract/**/*.test.ts'],
    rules: {
      'import/no-extraneous-dependencies': ['error', { devDependencies: false, packageDir: path.dirname(require.resolve('./contract/package.json')) }],
    },
  },
  {
    // The server's layers point down, and SQL is written in the data layer alone.
    files: ['server/src/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones() }] },
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/src/db/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['kysely', 'pg', 'better-sqlite3'].map((name) => ({
            name,
            message: 'The database is reached through server/src/db: add a data function there and call it.',
          })),
        },
      ],
      'no-restricted-syntax': ['error', SQL_OUTSIDE_DB],
    },
  },
  {
    // A route hands the context to a service or a view: the database handle is theirs.
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        SQL_OUTSIDE_DB,
        {
          selector: "MemberExpression[property.name=/^(db|store)$/]:matches([object.name='ctx'], [object.property.name='ctx'])",
          message: 'A route reaches the database through a service (writes) or a view (reads), given ctx.',
        },
      ],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'import/no-extraneous-dependencies': ['error', { devDependencies: false, packageDir: path.dirname(require.resolve('./server/package.json')) }],
    },
  },
]);
