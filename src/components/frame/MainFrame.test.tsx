import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { MainFrame } from './MainFrame';

describe('MainFrame', () => {
  it('draws the route of the current product inside the frame', () => {
    render(
      <MemoryRouter initialEntries={['/game-01']}>
        <Routes>
          <Route element={<MainFrame />}>
            <Route path="/:productId" element={<p>product page</p>} />
          </Route>
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.getByTestId('main-frame')).toContainElement(screen.getByText('product page'));
  });
});
