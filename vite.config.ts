import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { picturesPlugin } from './scripts/pictures/vitePlugin';

export default defineConfig({
  plugins: [react(), picturesPlugin()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        agreement: resolve(import.meta.dirname, 'agreement.html'),
        error: resolve(import.meta.dirname, 'error.html'),
      },
      output: {
        // The main page's libraries come in chunks of their own, which the browser compiles in parallel.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            {
              name: 'libraries',
              test: /node_modules[\\/](react-router|@reduxjs|immer|redux|react-redux|redux-persist|reselect|i18next|react-i18next|styled-components|stylis|@emotion)[\\/]/,
            },
          ],
        },
      },
    },
  },
});
