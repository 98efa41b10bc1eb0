import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        agreement: resolve(import.meta.dirname, 'agreement.html'),
        error: resolve(import.meta.dirname, 'error.html'),
      },
    },
  },
});
