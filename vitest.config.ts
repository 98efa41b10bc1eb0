import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    restoreMocks: true,
    // The machine is shared: a test that waits on its stand-ins must not fail for the load of others.
    testTimeout: 15_000,
    // Page tests run at an origin of the form the local host serves the pages under; the publisher
    // suite registers it with its stand-in.
    environmentOptions: {
      jsdom: { url: 'http://launcher-0123456789abcdef0123456789abcdef.localhost:3000/' },
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'pages',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/quietLogs.ts', 'src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'stand-ins',
          include: ['stand-in/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/quietLogs.ts'],
        },
      },
    ],
  },
});
