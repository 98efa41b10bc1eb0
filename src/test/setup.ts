import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadMarkupCleaner } from '../components/common/markup/markupCleaner';
import { uninstallFakeBridge } from './fakeBridge';

// A page under test waits on stand-in servers and module loads; on a busy machine that takes longer
// than the library's default second.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no ResizeObserver; virtualized lists need one. Tests that need sizes install their own.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Views draw markup once the cleaner has arrived, which a page fetches after its first draw.
await loadMarkupCleaner();

afterEach(() => {
  cleanup();
  uninstallFakeBridge();
});
