/*
 * Hovers real controls and checks where the tooltip box lands, what it contains and when it is
 * gone. Element sizes come from a mocked `getBoundingClientRect`, so each expected coordinate can
 * be worked out by hand from a 40 by 20 control, a 120 by 30 box and the default gap of 12.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { escapeHtml } from '../../../utils/markup';
import { renderWithKit } from '../../../test/renderWithKit';
import { Tooltip } from './Tooltip';

const BOX = { width: 120, height: 30 };

beforeEach(() => {
  // A regular function, not an arrow, because the answer depends on `this`: the tooltip gets the
  // box size, anything else a control at x 200 whose top is read from `data-top`, or 100 without
  // it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') === 'tooltip') return DOMRect.fromRect(BOX);
    const top = Number(this.dataset.top ?? 100);
    return DOMRect.fromRect({ x: 200, y: top, width: 40, height: 20 });
  });
});

describe('Tooltip', () => {
  it('shows its box below the control while hovered, settles it and removes it on leave', async () => {
    const { user } = renderWithKit(
      <Tooltip title="Minimize">
        <button type="button">min</button>
      </Tooltip>,
    );
    await user.hover(screen.getByRole('button'));
    const box = screen.getByRole('tooltip');
    expect(box.parentElement).toBe(document.getElementById('tooltip'));
    expect(box).toHaveClass('on', 'pointer_events_none');
    // Left is the control's centre, 200 + 40 / 2 = 220; top is its bottom edge plus the gap, 100 +
    // 20 + 12 = 132.
    expect(box).toHaveStyle({ left: '220px', top: '132px' });
    expect(box).toHaveTextContent('Minimize');
    await user.unhover(screen.getByRole('button'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('flips above a control near the bottom edge and starts from that side next time', async () => {
    const { user } = renderWithKit(
      <Tooltip title="Close">
        <button type="button" data-top={window.innerHeight - 30}>
          x
        </button>
      </Tooltip>,
    );
    const button = screen.getByRole('button');
    await user.hover(button);
    // Below, the box would end 32 px past the window, so it goes above: the control's top, 30 px
    // from the window's end, less the gap of 12.
    expect(screen.getByRole('tooltip')).toHaveStyle({ top: `${window.innerHeight - 42}px` });
    await user.unhover(button);
    button.dataset.top = '100';
    await user.hover(button);
    // The side stayed at top after the flip: 100 - 12 = 88, and the box reaches up to 58, so it
    // fits there.
    expect(screen.getByRole('tooltip')).toHaveStyle({ top: '88px' });
  });

  it('draws an escaped nickname as text and drops active markup from the title', async () => {
    const nickname = '<img src=x onerror="window.__hit=1">';
    const { user } = renderWithKit(
      <Tooltip title={`<b>${escapeHtml(nickname)}</b><script>window.__hit=1</script>`}>
        <button type="button">who</button>
      </Tooltip>,
    );
    await user.hover(screen.getByRole('button'));
    const box = screen.getByRole('tooltip');
    expect(box.querySelector('b')).toHaveTextContent(nickname);
    expect(box.querySelector('img, script')).toBeNull();
  });

  it('does nothing when hidden or when the page has no tooltip element', async () => {
    const { user } = renderWithKit(
      <Tooltip title="never" hidden>
        <button type="button">a</button>
      </Tooltip>,
    );
    await user.hover(screen.getByRole('button'));
    expect(screen.queryByRole('tooltip')).toBeNull();

    const other = renderWithKit(
      <Tooltip title="no target">
        <button type="button">b</button>
      </Tooltip>,
    );
    // Hovering still sets the tooltip's state, but the portal finds no target and draws nothing.
    document.getElementById('tooltip')?.remove();
    await other.user.hover(other.getByRole('button', { name: 'b' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
