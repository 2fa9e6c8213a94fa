import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';

const apiTarget = process.env.VELTRIN_DEV_API ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    // The app shell: every built file is cached by the service worker, so the client opens and
    // scans without a connection. API replies are never cached (they are no navigation and no
    // built file), so nothing behind a session stays on the device. A new shell waits until
    // every window of the old one has closed: it takes effect on the next start.
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      // Registered by the client itself (platform/registerAppShell.ts), in browsers only.
      injectRegister: false,
      // public/manifest.webmanifest is the manifest, served as it is.
      manifest: false,
      includeAssets: ['icon.svg', 'manifest.webmanifest'],
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,wasm,ttf,woff2,png,webmanifest}'],
        // The barcode reader's WebAssembly and the PDF fonts are larger than the default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api(\/|$)/],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  server: {
    proxy: { '/api': { target: apiTarget, changeOrigin: true } },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./src/testSetup.ts'],
    restoreMocks: true,
  },
});
