import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * index.html paints the splash before any script runs; its logo goes into the page itself, so
 * the very first frame already has it (no request, no base path to get wrong).
 */
function inlineSplashLogo(): Plugin {
  return {
    name: 'lumora-inline-splash-logo',
    transformIndexHtml(html) {
      const logo = readFileSync(new URL('./public/assets/icons/app_icon_.png', import.meta.url));
      return html.replace(
        /(<img id="boot-splash-logo" src=")[^"]*(")/,
        `$1data:image/png;base64,${logo.toString('base64')}$2`,
      );
    },
  };
}

export default defineConfig({
  plugins: [react(), inlineSplashLogo()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: 'static',
    chunkSizeWarningLimit: 600,
    manifest: true,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'backend/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    restoreMocks: true,
  },
});
