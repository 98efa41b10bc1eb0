/*
 * Checks the chat input at two levels: the helpers that read mention ids and emoji search pieces
 * out of a plain string, and the mounted component driven by keys, focus and room changes.
 * Component cases go through renderInput, which builds a page, enters a room in its store and
 * returns the text area with a submit mock. What the user sees is read from the text area, while
 * the mention markup shows up in the arguments of the mock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createPageHarness } from '../../test/pageHarness';
import { BOB, enterRoom, ERIN } from '../../test/chatRoomFixture';
import { setCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { emojiSearchPiece, searchEmojiSuggestions } from './emojiIndex';
import { Mentions, type MentionsProps } from './Mentions';
import { mentionedIds } from './mentionValue';

/** Enter as a browser sends it: the suggestion list reads the key code, which the test user leaves out. */
function pressEnter(box: HTMLElement): void {
  // Both halves of the press matter: the key down lets the open list take the suggestion, and the
  // key up is where the component decides whether to submit.
  fireEvent.keyDown(box, { key: 'Enter', code: 'Enter', keyCode: 13 });
  fireEvent.keyUp(box, { key: 'Enter', code: 'Enter', keyCode: 13 });
}

async function renderInput(props: Partial<MentionsProps> = {}, room: Parameters<typeof enterRoom>[1] = {}) {
  const page = await createPageHarness();
  enterRoom(page.store, room);
  const submit = vi.fn();
  // The caller's props are spread last, so a case can override the trigger character, the submit
  // mock or the Enter rule.
  const view = page.render(
    <Mentions mentionTarget="@" keyUp triggerSubmit={submit} placeholder="Say" {...props} />,
  );
  return { ...view, page, submit, box: screen.getByPlaceholderText('Say') as HTMLTextAreaElement };
}

describe('mentioned ids of a value', () => {
  // The expected ids hold the rules of the reader: a repeated player counts once, hand-typed
  // braces count as a mention, an unclosed brace gives nothing, and of two mentions that touch
  // just the first is taken.
  it.each([
    ['a player and everybody', '[MENTIONED-@Bob]{100002} hi [MENTIONED-@all]{all}', [BOB, 'all']],
    ['the same player twice', '[MENTIONED-@Bob]{100002} [MENTIONED-@Bob]{100002}', [BOB]],
    ['two mentions without a blank', '[MENTIONED-@Bob]{100002}[MENTIONED-@Erin]{100005}', [BOB]],
    ['braces typed by hand', 'look]{100005} here', [ERIN]],
    ['an unclosed brace', 'look]{100005', []],
    ['no mention', 'plain text', []],
  ])('%s', (_name, value, ids) => {
    expect(mentionedIds(value)).toEqual(ids);
  });
});

describe('emoji search', () => {
  it.each([
    ['no colon', 'hello', undefined],
    ['up to the next colon', 'a :smile: b :cat', 'smile'],
    ['to the end', 'a :gri', 'gri'],
  ])('takes the piece after the first colon: %s', (_name, value, piece) => {
    expect(emojiSearchPiece(value)).toBe(piece);
  });

  it('finds at most 14 emoji in the shipped data, without the excluded ones', async () => {
    const found = await searchEmojiSuggestions(':japanese');
    // The lower bound keeps the next two checks from passing on an empty result.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(14);
    expect(found.map((emoji) => emoji.display)).not.toContain('Japanese Goblin');
    expect((await searchEmojiSuggestions(':smile'))[0]).toMatchObject({ id: expect.any(String) });
    expect(await searchEmojiSuggestions('no colon')).toEqual([]);
  });
});

describe('Mentions', () => {
  it('Enter submits and empties the input; Shift+Enter breaks the line', async () => {
    const { user, box, submit } = await renderInput();
    await user.type(box, 'first{Shift>}{Enter}{/Shift}line');
    expect(submit).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(submit).toHaveBeenCalledWith('first\nline', [], []);
    expect(box.value).toBe('');
    // The second Enter reaches the owner with an empty string: the component has no check for
    // empty text, so refusing it is up to the owner.
    await user.keyboard('{Enter}');
    expect(submit).toHaveBeenLastCalledWith('', [], []);
  });

  it('Enter that picks a player adds the mention without sending; Enter after the guard sends it', async () => {
    // The fake clock also moves along with real time, because typing and the find queries wait on
    // timers and would otherwise hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { user, box, submit } = await renderInput();
      await user.type(box, 'hi @Bo');
      expect(await screen.findByRole('listbox', { name: 'Suggested mentions' })).toHaveTextContent('Bob');
      pressEnter(box);
      // The pick switched the guard on during the key down, so the key up of the same press finds
      // it on and does not submit.
      expect(submit).not.toHaveBeenCalled();
      expect(box.value).toBe('hi @Bob ');
      // 300 equals the guard time, so the timer that switches the guard off has run before the
      // next step.
      await act(() => vi.advanceTimersByTimeAsync(300));
      await user.type(box, '@all');
      await screen.findByRole('listbox');
      pressEnter(box);
      await act(() => vi.advanceTimersByTimeAsync(300));
      pressEnter(box);
      expect(submit).toHaveBeenCalledWith(
        'hi [MENTIONED-@Bob]{100002} [MENTIONED-@all]{all} ',
        [BOB, 'all'],
        ['all'],
      );
    } finally {
      vi.useRealTimers();
    }
  });

  // With no players the component builds an empty entry list and does not add the entry for
  // everybody.
  it('a room without players offers no mention, not even everybody', async () => {
    const { user, box } = await renderInput({}, { players: [] });
    await user.type(box, '@a');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('runs the owner’s keys: Escape cancels, Ctrl+ArrowUp edits, leaving submits when asked', async () => {
    const cancel = vi.fn();
    const edit = vi.fn();
    const { user, box, submit } = await renderInput({
      triggerCancel: cancel,
      triggerEdit: edit,
      blurUp: true,
      dataNo: 7,
      inputValue: 'draft',
    });
    expect(box).toHaveAttribute('data-no', '7');
    await user.click(box);
    await user.keyboard('{Escape}');
    await user.keyboard('{Control>}{ArrowUp}{/Control}');
    expect([cancel.mock.calls.length, edit.mock.calls.length]).toEqual([1, 1]);
    // Tab moves the focus out of the text area; no suggestion was picked before, so the guard is
    // off and the blur submits.
    await user.tab();
    expect(submit).toHaveBeenCalledWith('draft', [], []);
  });

  it('the message input empties when the room changes; an edit box keeps its text', async () => {
    const { page, box } = await renderInput({ inputValue: 'typed' });
    // The second input differs in having a message number, which is what exempts it from being
    // emptied.
    const edit = page.render(<Mentions mentionTarget="@" dataNo={3} inputValue="editing" placeholder="E" />);
    act(() => void page.store.dispatch(setCurrentRoomInfoAction(5002)));
    expect(box.value).toBe('');
    expect((edit.getByPlaceholderText('E') as HTMLTextAreaElement).value).toBe('editing');
  });
});
