import { describe, expect, it, vi } from 'vitest';

describe('MarkupText before the markup cleaner has arrived', () => {
  it('draws nothing, then the cleaned markup once the cleaner is there', async () => {
    // A module registry of its own, where the cleaner that the test set-up fetched is not loaded yet.
    vi.resetModules();
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    vi.doMock('../../../utils/markup', async (original) => {
      const actual = await original<typeof import('../../../utils/markup')>();
      await arrived;
      return actual;
    });
    const { render, screen } = await import('@testing-library/react');
    const { MarkupText } = await import('./MarkupText');

    const { container } = render(<MarkupText markup={'<b>bold</b><img src="x" onerror="alert(1)">'} />);
    expect(container.firstElementChild?.innerHTML).toBe('');

    arrive();
    expect(await screen.findByText('bold')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    vi.doUnmock('../../../utils/markup');
  });

  it('shows the markup as escaped text when the cleaner cannot be fetched', async () => {
    vi.resetModules();
    vi.doMock('../../../utils/markup', () => Promise.reject(new Error('offline')));
    const { render, screen } = await import('@testing-library/react');
    const { MarkupText } = await import('./MarkupText');

    const { container } = render(<MarkupText markup={'<b>bold</b><img src="x" onerror="alert(1)">'} />);
    expect(await screen.findByText('<b>bold</b><img src="x" onerror="alert(1)">')).toBeInTheDocument();
    expect(container.querySelector('b, img')).toBeNull();
    vi.doUnmock('../../../utils/markup');
  });
});
