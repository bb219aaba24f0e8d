// @ts-check
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Each folder here gets two limits below: it may import from src only within these folders, and it
 * may not import the UI or adapter libraries. Entries must start with "src", because slice(3) cuts
 * that off to make the exception path relative to ./src: "src/loan" becomes "./loan".
 */
const PURE_FOLDERS = ['src/loan', 'src/format', 'src/input'];
/**
 * Barred from the pure folders only; screens, screen-kit and the app may import these.
 */
const UI_LIBRARIES = ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'];
/**
 * Barred from the pure folders and from the UI folders, except src/app/App.tsx. Code in
 * src/platform is under neither ban, so adapters there can import them. A package missing from
 * this list is not reported anywhere.
 */
const ADAPTER_LIBRARIES = ['firebase', 'firebase/*', '@sqlite.org/*', 'modern-screenshot', 'html-to-image', 'fast-xml-parser'];

/**
 * Order matters: where several blocks match a file, a later one replaces an earlier one's options
 * for the same rule instead of merging them. The two no-restricted-imports blocks keep their own
 * lists because their folders do not overlap. The last block comes after the type-checked presets
 * so that it can switch their typed rules off for .js and .mjs files.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })] },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-deprecated': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-duplicates': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...PURE_FOLDERS.map((target) => ({
              target,
              from: './src',
              except: PURE_FOLDERS.map((folder) => `.${folder.slice(3)}`),
              message: 'Pure rules import only other pure rules.',
            })),
            { target: './src/platform', from: ['./src/app', './src/screens', './src/screen-kit'], message: 'Ports and adapters know nothing of the UI.' },
            // The UI's arrows run one way: app composes screens, screens build on screen-kit.
            { target: './src/screens', from: './src/app', message: 'Screens do not import the app; what they share lives in src/screen-kit.' },
            { target: './src/screen-kit', from: ['./src/app', './src/screens'], message: 'screen-kit is what screens build on; it imports neither the app nor screens.' },
            {
              target: ['./src/screens', './src/screen-kit'],
              from: ['./src/platform/analytics/firebaseAnalytics.ts', './src/platform/ads/gptAds.ts', './src/main.tsx'],
              message: 'Screens use ports; the composition root picks the adapters.',
            },
            { target: './src', from: ['./server', './e2e', './bench'], message: 'The app does not import tooling or the server.' },
          ],
        },
      ],
    },
  },
  {
    files: PURE_FOLDERS.map((folder) => `${folder}/**`),
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: [...UI_LIBRARIES, ...ADAPTER_LIBRARIES], message: 'Pure rules have no UI or IO.' }] }],
    },
  },
  {
    files: ['src/screens/**', 'src/screen-kit/**', 'src/app/**'],
    ignores: ['src/app/App.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ADAPTER_LIBRARIES, message: 'UI reaches outside services through ports.' }] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', 'vitest.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/support/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
