import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// On the web, pictures are drawn with the browser's own SVG elements (src/components/svg): the
// SVG library's web layer would load with the first page.
const SVG_IMPORT = {
  name: 'react-native-svg',
  message: 'Draw with the elements of src/components/svg.',
  allowTypeImports: true,
};

// The app's layers. Imports point down the list; the one deliberate loop is the navigators
// loading the screens while the screens (and the kit and services) name their routes through the
// route table, which is data and imports nothing above it.
const APP_LAYERS = [
  'store',
  'schemas',
  'lang',
  'platform',
  'services',
  'components',
  'navigation',
  'screens',
  'testing',
  'assets',
  'webApp',
].map((type) => ({ type, pattern: `src/${type}`, partialMatch: false }));

const ROUTE_TABLE = 'src/navigation/{routes,routeTable,linkTable,entryTarget,sessionGate}.ts';

/** The layer's code may not import the layers named; its tests only when `tests` is true. */
const never = (from, to, why, { tests = true, routeTable = false } = {}) => ({
  from: {
    element: { type: from },
    ...(tests ? {} : { file: { categories: { noneOf: ['test'] } } }),
  },
  disallow: {
    to: {
      element: { types: to },
      ...(routeTable ? { file: { categories: { noneOf: ['routeTable'] } } } : {}),
    },
  },
  message: why,
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Type-aware rules: a promise nobody awaits, returns or marks with `void` loses its failure.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Layers: each import points down the list of APP_LAYERS.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx'] } },
      'boundaries/elements': APP_LAYERS,
      'boundaries/files': [
        { pattern: '**/*.{test,fake,testkit}.{ts,tsx}', category: 'test' },
        { pattern: 'src/testing/**', category: 'test' },
        { pattern: ROUTE_TABLE, category: 'routeTable' },
        // Every file has a category, so that a test of the categories can also say what it lacks.
        { pattern: '**/*', category: 'source' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          policies: [
            never(
              'store',
              ['lang', 'platform', 'services', 'components', 'navigation', 'screens'],
              'The store stands below everything: it imports no other layer.',
            ),
            never(
              'schemas',
              ['store', 'services', 'components', 'navigation', 'screens'],
              'Schemas read answers; they import no layer above them.',
            ),
            never(
              'lang',
              ['components', 'navigation', 'screens'],
              'The string tables serve the interface; they import none of it.',
            ),
            never(
              'platform',
              ['store', 'navigation', 'screens'],
              'A platform seam knows nothing of the app above it.',
            ),
            never(
              'services',
              ['components'],
              'Services stand below the interface: move what they share with it into src/services or src/schemas.',
              { tests: false },
            ),
            never(
              'services',
              ['screens'],
              'Services and their tests stand below the screens; a test of several layers belongs at the top of src.',
            ),
            never(
              'services',
              ['navigation'],
              'Services read routes from the route table, never the navigators.',
              { routeTable: true },
            ),
            never('components', ['screens'], 'The kit serves the screens; it never imports one.'),
            never(
              'components',
              ['navigation'],
              'The kit names routes through the route table, never the navigators.',
              { routeTable: true },
            ),
            never(
              'screens',
              ['navigation'],
              'Screens name routes through the route table; the navigators load the screens, not the other way round.',
              { tests: false, routeTable: true },
            ),
            {
              from: { file: { categories: { noneOf: ['test'] } } },
              disallow: { to: { element: { type: 'testing' } } },
              message: 'The test kit is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Module boundaries: screens reach the backend, the stored records and the platform only
    // through src/services, so every call keeps the result convention and every seam its fake.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Call the backend through a function in src/services.' },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use the records in src/services/storage.ts through a service.',
            },
            { name: 'expo-secure-store', message: 'Use a service; the seam is src/platform.' },
            SVG_IMPORT,
          ],
          patterns: [
            {
              group: ['**/platform', '**/platform/*'],
              message: 'Screens reach the platform through src/services.',
            },
            {
              group: ['**/services/storage'],
              message: 'Screens read and write records through a service, not the storage module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Everything else in the app draws through the same SVG elements as the screens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/screens/**', 'src/components/svg.native.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [SVG_IMPORT] }] },
  },
  {
    // Colours are tokens of the theme (src/components/palette.ts, exported by theme.ts: colors,
    // surfaces, accents, texts, GRADIENT_ROXO). Drawings keep their own palette: the pictures, marks, flags and
    // icons drawn for the product.
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/components/theme.ts',
      'src/components/palette.ts',
      'src/assets/**',
      'src/components/profile/HelpPicture.tsx',
      'src/screens/PerfilScreen/flags.tsx',
      'src/screens/LocalizacaoScreen/icons.tsx',
      'src/components/place/placeIcons.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|hsla?\\(.*\\))$/]',
          message: 'Use a colour token from src/components/theme.ts (or add one to palette.ts).',
        },
      ],
    },
  },
  {
    // Tests load modules after setting the backend address, inside jest.isolateModules.
    files: ['**/*.test.{ts,tsx}', '**/*.bench.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The demo backend, scripts and browser journeys are Node programs with their own output.
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
