import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkFiles } from './scripts/chunkFiles';
import { emotionAtStart } from './scripts/emotionAtStart';
import { laterTabChunks, REACT_DOM_CHUNK } from './scripts/laterTabChunks';
import { lazyDefaultThemes } from './scripts/lazyDefaultThemes';
import { precompress } from './scripts/precompress';
import { prerender } from './scripts/prerender';
import { startAfterFirstPaint } from './scripts/startAfterFirstPaint';

/**
 * MUI's `createTheme` hands a theme without CSS variables or colour schemes, like ours and
 * like the default theme its components fall back on, to `createThemeNoVars`; only the other
 * kind needs `createThemeWithVars` and its CSS-variable helpers, about 5 KB gzipped of the
 * first screen that never runs. The package exports no `createThemeNoVars`, so its own
 * `createTheme` module is given that one path, and refuses the other kind loudly.
 */
function themeWithoutCssVariables(): Plugin {
  const themeModule = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;
  return {
    name: 'pemrova:theme-without-css-variables',
    enforce: 'pre',
    load(id) {
      if (!themeModule.test(id.split('?')[0] ?? id)) return undefined;
      return [
        "import createThemeNoVars from './createThemeNoVars.mjs';",
        'export default function createTheme(options = {}, ...args) {',
        "  if (options.cssVariables || 'colorSchemes' in options) throw new Error('This build has no CSS-variables themes: createTheme was given cssVariables or colorSchemes');",
        '  return createThemeNoVars(options, ...args);',
        '}',
      ].join('\n');
    },
  };
}

// Paths the server answers itself; the offline fallback page must never stand in for them.
const SERVICE_PATHS = [/^\/rest\//, /^\/oilservice\//, /^\/api\//];

export default defineConfig({
  plugins: [
    themeWithoutCssVariables(),
    lazyDefaultThemes(),
    emotionAtStart(),
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/icon.svg', 'icons/icon-192.png'],
      manifest: {
        name: 'Pemrova',
        short_name: 'Pemrova',
        description: 'คำนวณค่างวดรถยนต์และมอเตอร์ไซค์ เช็คราคารถมือสอง และราคาน้ำมันวันนี้',
        lang: 'th',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#673ab7',
        theme_color: '#673ab7',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpeg,webp,woff2,wasm}'],
        // The SQLite package's helper for the plain OPFS back end; the pool back end never loads it.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: SERVICE_PATHS,
        cleanupOutdatedCaches: true,
        // Like the app's own, the service worker's source maps would be served to anyone.
        sourcemap: false,
      },
    }),
    startAfterFirstPaint(),
    // The later tabs' chunks are fetched ahead of their turn (src/app/home/laterTabFiles.ts).
    chunkFiles({ importer: 'src/app/home/laterTabs.ts', marker: '__PEMROVA_LATER_TAB_FILES__', loadedAtStart: [REACT_DOM_CHUNK] }),
    // ...in fewer files: the modules they share in two chunks instead of ten.
    laterTabChunks({ importer: 'src/app/home/laterTabs.ts' }),
    prerender({ entry: 'src/prerender.tsx' }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    // Vite's own preloading adds a <link rel=modulepreload> for every chunk a lazy import
    // needs, at the moment of the import: for the later tabs and the catalogue client, that
    // was 30-40 ms of one start-up task (about 150 ms at 4x CPU). A chunk's own imports are
    // asked for as it arrives instead; on the app's lazy paths that is one round trip more.
    modulePreload: false,
    // Everything in dist/ is served as it is: source maps would hand out the sources.
    sourcemap: false,
    // Emotion's `withTheme` is the only user of hoist-non-react-statics, and the app never calls
    // it; but as a CommonJS package without a `sideEffects` field, it and its own copy of
    // react-is (v16) stayed in the first screen's script all the same, 0.85 KB gzipped. Declared
    // free of side effects, it goes when nothing reads it.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/.test(id) } },
  },
  // SQLite runs in a module worker (src/notes/db.worker.ts). Its package finds its .wasm
  // relative to its own module, so the dev server must serve it unbundled, and the worker
  // must be built as an ES module for that `import.meta.url` to survive.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
