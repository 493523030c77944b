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

const nativeModulePaths = NATIVE_MODULES.map((name) => ({
  name,
  message: 'Native modules are imported only by a port adapter (src/platform/<port>/*.native.ts).',
}));

const screenImport = {
  group: ['**/screens/**', '**/screens'],
  message: 'Open a screen by its route name (openRoute in navigation/routes.ts) instead of importing it.',
};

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
  // The app's shape: native modules only in device adapters; no colour literals outside the theme.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.native.*'],
    rules: {
      'no-restricted-imports': ['error', { paths: nativeModulePaths }],
    },
  },
  {
    files: ['src/state/**', 'src/services/**', 'src/utils/**', 'src/models/**', 'src/widgets/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: nativeModulePaths, patterns: [screenImport] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The fixed catalogues (src/data) carry each entry's colour as data.
    ignores: ['src/theme/**', 'src/data/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
);
