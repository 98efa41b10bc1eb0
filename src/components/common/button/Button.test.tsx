/*
 * Checks the shared button through what a user or caller can observe: its classes, its disabled
 * state, its clicks and its reference.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithKit } from '../../../test/renderWithKit';
import { Button } from './Button';

describe('Button', () => {
  it('draws the look and size classes with the defaults', () => {
    // No look or size is passed, so `btn_default` and `btn_mid` can come from the defaults alone.
    renderWithKit(<Button className="game_btn">Play</Button>);
    expect(screen.getByRole('button', { name: 'Play' })).toHaveClass(
      'game_btn',
      'btn',
      'btn_default',
      'btn_mid',
    );
  });

  it('marks the skeleton state and passes the disabled state on', () => {
    renderWithKit(
      <Button buttonType="blue" buttonSize="small" isSkeleton disabled>
        Wait
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Wait' });
    expect(button).toHaveClass('btn_blue', 'btn_small', 'skeletonLoad');
    expect(button).toBeDisabled();
  });

  it('keeps taking clicks under its loader and hands its reference to the element', async () => {
    const onClick = vi.fn();
    const ref = createRef<HTMLButtonElement>();
    const { user } = renderWithKit(
      <Button ref={ref} isLoading onClick={onClick}>
        Save
      </Button>,
    );
    // The click lands on the loader, a child of the button, and has to bubble up to reach
    // `onClick`.
    await user.click(screen.getByTestId('loader'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(ref.current).toBe(screen.getByRole('button'));
  });
});
