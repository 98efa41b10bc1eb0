import type { Persistor } from 'redux-persist';
import { createAppStore, type AppStoreOptions } from './createAppStore';

/** A window storage of its own for one test: a page and its reload share one. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** Resolves once the persistor has restored the saved record (or found none). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

/** Ends a page: its pending writes are done and it writes nothing more. */
export async function closePage(page: { persistor: Persistor }): Promise<void> {
  await page.persistor.flush();
  page.persistor.pause();
}

/** A fresh store for a test, restored from the given storage, without the console logger. */
export async function restoredStore(options: AppStoreOptions = {}) {
  const created = createAppStore({ logActions: false, ...options });
  await whenRestored(created.persistor);
  return created;
}
