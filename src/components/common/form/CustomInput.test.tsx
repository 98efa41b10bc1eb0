/*
 * Covers the text field's two output paths, the text recorded at once and the delayed change
 * notice, along with its frame classes, error line and attribute list. Timing tests run on fake
 * timers and move the clock by hand. The recorded text lives in a module object that outlasts a
 * render, so it is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostEnvironment, setHostEnvironment } from '../../../ipc/environment';
import { renderWithKit } from '../../../test/renderWithKit';
import { CustomInput } from './CustomInput';

// Fake timers left on would stall later tests that wait for user events, and a leftover recorded
// text would break the check for undefined below.
afterEach(() => {
  vi.useRealTimers();
  setHostEnvironment({});
});

function frame() {
  return screen.getByRole('textbox').parentElement as HTMLElement;
}

describe('CustomInput', () => {
  it('records the text at once and hands over the last change once typing pauses', () => {
    vi.useFakeTimers();
    // Returns the text as read at call time, so the recorded result shows what the handler saw.
    const changeEvent = vi.fn((event: { target: { value: string } }) => event.target.value);
    renderWithKit(<CustomInput changeEvent={changeEvent} />);
    const field = screen.getByRole('textbox');
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(field, { target: { value: text } });
      // The changes come at 0, 100 and 200 ms and the clock ends at 300 ms. Each one has to
      // restart the wait for the handler to stay uncalled.
      act(() => vi.advanceTimersByTime(100));
    }
    expect(hostEnvironment.customInput).toBe('abc');
    expect(changeEvent).not.toHaveBeenCalled();
    // Now 599 ms have passed since the last change, so the wait must be longer than 100 ms and no
    // longer than 599 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(changeEvent).toHaveBeenCalledTimes(1);
    expect(changeEvent.mock.results[0]?.value).toBe('abc');
  });

  it('drops a pending change when it goes away and records nothing without a change handler', () => {
    vi.useFakeTimers();
    const changeEvent = vi.fn();
    const { unmount } = renderWithKit(
      <>
        <CustomInput changeEvent={changeEvent} inputAttrs={['data-id=1']} />
        <CustomInput inputAttrs={['data-id=2']} />
      </>,
    );
    fireEvent.change(document.querySelector('[data-id="2"]') as HTMLElement, { target: { value: 'quiet' } });
    expect(hostEnvironment.customInput).toBeUndefined();
    fireEvent.change(document.querySelector('[data-id="1"]') as HTMLElement, { target: { value: 'x' } });
    // Unmounting while the wait is running must cancel it; the clock then moves well past the
    // wait.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(changeEvent).not.toHaveBeenCalled();
  });

  it('shows a new starting text but never clears the typed one for an empty value', () => {
    const { rerender } = renderWithKit(<CustomInput inputValue="C:/Games" />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('C:/Games');
    fireEvent.change(field, { target: { value: 'typed' } });
    // An empty value means no new text, not a request to clear the field.
    rerender(<CustomInput inputValue="" />);
    expect(field.value).toBe('typed');
    rerender(<CustomInput inputValue="D:/Games" />);
    expect(field.value).toBe('D:/Games');
  });

  it('marks the frame active on key release and focused while focused, but never when read-only', async () => {
    const { user, rerender } = renderWithKit(<CustomInput />);
    // Focus alone sets `focus`; `active` depends on the text and is first worked out on a key
    // release.
    await user.click(screen.getByRole('textbox'));
    expect(frame()).toHaveClass('focus');
    await user.keyboard('a');
    expect(frame()).toHaveClass('active');
    await user.keyboard('{Backspace}');
    expect(frame()).not.toHaveClass('active');
    await user.tab();
    expect(frame()).not.toHaveClass('focus');

    // The same field instance is re-rendered, after the blur above has already cleared its focus
    // state.
    rerender(<CustomInput readOnly />);
    await user.click(screen.getByRole('textbox'));
    expect(frame()).toHaveClass('custom_input_inner', 'readonly');
    expect(frame()).not.toHaveClass('focus');
  });

  // The line needs both the flag and a non-empty message.
  it.each([
    [true, 'Path not allowed', true],
    [false, 'Path not allowed', false],
    [true, '', false],
  ])('with isError %s and message %j shows the error line: %s', (isError, errorMsg, shown) => {
    const { container } = renderWithKit(<CustomInput isError={isError} errorMsg={errorMsg} />);
    expect(container.querySelector('.custom_input_msg.error') !== null).toBe(shown);
  });

  it('applies its attribute list after its own attributes and refuses handler names', () => {
    renderWithKit(
      <CustomInput type="text" inputAttrs={['type=password=x', 'maxlength=12', 'onfocus=alert(1)']} />,
    );
    // A password field has no textbox role, so it is looked up by tag.
    const field = document.querySelector('input') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(field.getAttribute('maxlength')).toBe('12');
    expect(field.getAttribute('onfocus')).toBeNull();
  });
});
