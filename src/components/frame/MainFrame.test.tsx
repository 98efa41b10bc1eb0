/*
 * Checks that a page nested under `MainFrame` is drawn inside the frame's element.
 */
import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { installFakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { MainFrame } from './MainFrame';

describe('MainFrame', () => {
  it('draws the route of the current product inside the frame', async () => {
    installFakeBridge();
    const page = await createPageHarness({ route: '/game-01' });
    // The outer route has no path, so `/game-01` matches through its child, whose element fills
    // the frame's `Outlet`.
    page.render(
      <Routes>
        <Route element={<MainFrame />}>
          <Route path="/:productId" element={<p>product page</p>} />
        </Route>
      </Routes>,
    );
    expect(screen.getByTestId('main-frame')).toContainElement(screen.getByText('product page'));
  });
});
