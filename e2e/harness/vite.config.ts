import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const api = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:18180';

// Built and previewed only by the browser tests; /api goes to the server under test.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: 'dist', emptyOutDir: true },
  preview: { proxy: { '/api': { target: api, changeOrigin: true } } },
});
