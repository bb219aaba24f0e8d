import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress';
import { prerender } from './scripts/prerender';
import { startAfterFirstPaint } from './scripts/startAfterFirstPaint';

// Paths the server answers itself; the offline fallback page must never stand in for them.
const SERVICE_PATHS = [/^\/rest\//, /^\/oilservice\//, /^\/api\//];

export default defineConfig({
  plugins: [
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
    prerender({ entry: 'src/prerender.tsx' }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    // Everything in dist/ is served as it is: source maps would hand out the sources.
    sourcemap: false,
  },
  // SQLite runs in a module worker (src/notes/db.worker.ts). Its package finds its .wasm
  // relative to its own module, so the dev server must serve it unbundled, and the worker
  // must be built as an ES module for that `import.meta.url` to survive.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
