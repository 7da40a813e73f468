import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** `@/x` is `src/x`: imports across the app's layers read from the root, not through `../../..`. */
export const sourceAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAlias },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Heavy libraries are reached through dynamic imports only, so each lands in a chunk of its own.
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
