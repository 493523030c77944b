import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

/** Modules with no web meaning (or that break the web build): only a port's device adapter imports them. */
export const NATIVE_MODULES = [
  'react-native-google-mobile-ads',
  'expo-secure-store',
  'expo-notifications',
  'expo-local-authentication',
  'expo-screen-capture',
  'expo-clipboard',
  'expo-linking',
  'expo-file-system',
  'expo-haptics',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-video',
  'react-native-webview',
  '@react-native-async-storage/async-storage',
];

const nativeModulePaths = [
  ...NATIVE_MODULES.map((name) => ({
    name,
    message: 'Native modules are imported only by a port adapter (src/platform/<port>/*.native.ts).',
  })),
  // The package's index pulls every icon family's glyph map (about 150 KiB gzip) into a shared chunk.
  {
    name: '@expo/vector-icons',
    message: "Import one icon family: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
  },
];

/**
 * The floors of src/, bottom to top: a module imports its own floor and the floors below it, never one above.
 * core < the ground floors (models, theme, l10n, platform, data, settings, utils) < navigation, services, state
 * < widgets/ui < widgets < flows < screens < main.tsx and testing/. A screen reaches another feature only
 * through that feature's routes.ts. Type-only imports pass: they vanish from the bundle.
 */
const FLOORS = [
  ['core', ['core']],
  ['ground', ['models', 'theme', 'l10n', 'platform', 'data', 'settings', 'utils']],
  ['middle', ['navigation', 'services', 'state']],
  ['ui', ['widgets/ui']],
  ['widgets', ['widgets']],
  ['flows', ['flows']],
  ['screens', ['screens']],
  ['top', ['testing', 'main', 'gesture_views']],
];

/** `@/<folder>` and everything under it, as a regular expression source. */
const under = (folder) => `^@/${folder}(/|$)`;

/** What each floor may not import: every folder of the floors above it. */
function forbiddenAbove(index) {
  return FLOORS.slice(index + 1).flatMap(([, folders]) => folders);
}

const parentFolder = { regex: '^\\.\\./', message: 'Import across folders through the @/ alias of src/.' };

/** One zone's rules: static imports refused by pattern, dynamic `import()`s by selector. */
function zoneRules(regexes, { colours }) {
  const message =
    'This floor imports only its own floor and the floors below (README, "How the code is laid out").';
  // esquery's regular expressions cannot hold a slash: spell it as \u002F.
  const dynamic = regexes.map((source) => ({
    selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\u002F')}/]`,
    message,
  }));
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: nativeModulePaths,
        patterns: [...regexes.map((regex) => ({ regex, message, allowTypeImports: true })), parentFolder],
      },
    ],
    'no-restricted-syntax': ['error', ...(colours ? colourLiterals : []), ...dynamic],
  };
}

const FEATURES = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Sources outside the theme and the fixed catalogues (which carry each entry's colour as data) write no colours. */
const colourFree = (folder) => folder !== 'theme' && folder !== 'data';

const tests = 'src/**/*.test.{ts,tsx}';

function zoneBlocks() {
  const blocks = [];
  FLOORS.forEach(([, folders], index) => {
    for (const folder of folders) {
      if (folder === 'screens') continue;
      const files =
        folder === 'main' || folder === 'settings' || folder === 'gesture_views'
          ? [`src/${folder}.{ts,tsx}`]
          : [`src/${folder}/**/*.{ts,tsx}`];
      // widgets/ui sits below the rest of widgets/: the widgets block leaves it to its own.
      const ignores = [tests, ...(folder === 'widgets' ? ['src/widgets/ui/**'] : [])];
      // widgets/ui may import its own folder, not the widgets around it.
      const regexes = forbiddenAbove(index).map((above) =>
        folder === 'widgets/ui' && above === 'widgets' ? '^@/widgets(/(?!ui(/|$))|$)' : under(above),
      );
      blocks.push({ files, ignores, rules: zoneRules(regexes, { colours: colourFree(folder) }) });
    }
  });
  // A feature reaches another only through its routes.ts.
  for (const feature of FEATURES) {
    const otherFeature = `^@/screens/(?!${feature}/)[^/]+/(?!routes$)`;
    blocks.push({
      files: [`src/screens/${feature}/**/*.{ts,tsx}`],
      ignores: [tests],
      rules: zoneRules([...forbiddenAbove(6).map(under), otherFeature], { colours: true }),
    });
  }
  // A port's device adapter is where its native module is imported.
  blocks.push({
    files: ['src/platform/**/*.native.{ts,tsx}'],
    ignores: [tests],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbiddenAbove(1).map((folder) => ({ regex: under(folder), allowTypeImports: true })),
            parentFolder,
          ],
        },
      ],
    },
  });
  // Tests may reach any floor (they render screens over fakes), but not a native module or a `../` path.
  blocks.push({
    files: [tests],
    ignores: ['src/platform/**/*.native.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: nativeModulePaths,
          patterns: [
            {
              // Out of src/ only: to the stand-in backend's content and to app.json.
              regex: '^(\\.\\./)+(?!\\.\\./|dev-backend/|app\\.json$)',
              message: 'Import across folders through the @/ alias of src/.',
            },
          ],
        },
      ],
    },
  });
  return blocks;
}

/** Colour literals belong to the theme: "#4F46E5", "rgba(...)", argb(0x...). */
const colourLiterals = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Colours come from the theme (src/theme); add a token there.',
  },
  {
    selector: 'Literal[value=/^rgba?\\(/]',
    message: 'Colours come from the theme (src/theme); add a token there.',
  },
  {
    selector: "CallExpression[callee.name='argb']",
    message: 'Colours come from the theme (src/theme); add a token there.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'android/',
      'ios/',
      'test-results/',
      'coverage/',
      '.tmp/',
      '.metro-cache/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort, react },
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        TextDecoder: 'readonly',
        TextEncoder: 'readonly',
        window: 'readonly',
        document: 'readonly',
        localStorage: 'readonly',
        Buffer: 'readonly',
        __DEV__: 'readonly',
        module: 'readonly',
        require: 'readonly',
        __dirname: 'readonly',
      },
    },
    settings: { react: { version: '19' } },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react/jsx-key': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  // Rules that need the type checker, on the TypeScript sources.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  // The app's shape: floors, native modules only in device adapters, no colour literals outside the theme.
  ...zoneBlocks(),
);
