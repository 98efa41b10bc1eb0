import { act } from 'react';
import type * as ReactDomClient from 'react-dom/client';

const roots: ReactDomClient.Root[] = [];

/**
 * `react-dom/client` whose `createRoot` keeps every root it makes, for a test of code that draws a page
 * of its own: `vi.mock('react-dom/client', (original) => keepDrawnRoots(original))`.
 */
export async function keepDrawnRoots(original: () => Promise<typeof ReactDomClient>) {
  const actual = await original();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      roots.push(root);
      return root;
    },
  };
}

/**
 * Takes down the pages that the kept roots draw. A page left drawn goes on rendering after its test, and
 * React's scheduler may run after the test file's window is gone ("window is not defined").
 */
export function unmountDrawnRoots(): void {
  act(() => {
    for (const root of roots.splice(0)) root.unmount();
  });
}
