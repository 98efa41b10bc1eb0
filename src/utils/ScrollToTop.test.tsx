/*
 * Drives the component through an in-memory router whose single wildcard route matches every path,
 * so navigating changes the location without swapping the route, and records calls to a stubbed
 * scroll function.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ScrollToTop } from './ScrollToTop';

describe('ScrollToTop', () => {
  it('scrolls to the top each time the path changes, with the behaviour given, and not for the first path', async () => {
    const scrollTo = vi.fn();
    vi.stubGlobal('scrollTo', scrollTo);
    const routes = [{ path: '*', element: <ScrollToTop behavior="smooth" /> }];
    const router = createMemoryRouter(routes, { initialEntries: ['/main'] });
    const { container } = render(<RouterProvider router={router} />);
    expect(container).toBeEmptyDOMElement();
    expect(scrollTo).not.toHaveBeenCalled();
    // Only the query changes here; the pathname stays "/main", so the effect's dependencies are
    // equal and it does not run again.
    await act(() => router.navigate('/main?tab=chat'));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => router.navigate('/chat'));
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 0, behavior: 'smooth' });
    vi.unstubAllGlobals();
  });
});
