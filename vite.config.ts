import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { picturesPlugin } from './scripts/pictures/vitePlugin';
import { startupChunks } from './scripts/startupChunks';

export default defineConfig({
  plugins: [
    react(),
    picturesPlugin(),
    startupChunks({
      page: 'index.html',
      early: ['src/main.tsx'],
      start: ['src/entry/startPage.ts'],
      frame: ['src/entry/drawPage.tsx'],
      mainPage: [
        'src/pages/frame/Main.tsx',
        'src/pages/Product/ProductPage.tsx',
        'src/pages/LoginCheck/LoginCheck.tsx',
      ],
    }),
  ],
  resolve: {
    // The router's package names its development build for every bundler; the pages ship its production build.
    alias: {
      'react-router': resolve(import.meta.dirname, 'node_modules/react-router/dist/production/index.mjs'),
    },
  },
  build: {
    outDir: 'dist',
    // The pages run in Chromium only, which preloads modules itself.
    modulePreload: { polyfill: false },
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
