import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The PWA plugin, which makes this module, is not part of the unit tests' build.
  resolve: { alias: { 'virtual:pwa-register': fileURLToPath(new URL('./src/app/update/pwaRegister.testing.ts', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    // CI shares its machine with other work; a test that takes half a second here must still
    // pass where everything is ten times slower. Time limits themselves are tested on fake clocks.
    testTimeout: 60_000,
    hookTimeout: 120_000,
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/unit.json' }]] : ['default'],
  },
});
