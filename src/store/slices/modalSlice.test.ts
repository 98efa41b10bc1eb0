/*
 * Drives the modal reducer directly, without a store, to fix when a dialog is pushed and which
 * entry a close removes. Stacks are built by real pushes, so the close cases depend on the push
 * rules too: their three dialogs must differ, or some would be refused as duplicates. Results are
 * read back as the `id` of each entry, or its `msg` where it has no `id`.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { ModalEntry } from '../../interfaces/modal';
import {
  activeModalAction,
  closeAllModalAction,
  closeModalAction,
  modalSlice,
  type ModalState,
} from './modalSlice';

const reduce = modalSlice.reducer;

/**
 * The unknown action '' yields the initial empty stack; each push then gets the state returned by
 * the one before, so the duplicate check sees the earlier entries.
 */
function stackOf(...entries: ModalEntry[]): ModalState {
  return entries.reduce(
    (state, entry) => reduce(state, activeModalAction(entry)),
    reduce(undefined, { type: '' }),
  );
}

describe('modal stack push', () => {
  it('ignores a dialog whose options equal an open one, callbacks compared by their source', () => {
    // Each call creates a new callback, so comparing by reference would stack both dialogs and
    // give length 2.
    const raise = () => ({ type: 'alert' as const, props: { msg: 'x', callbackLeft: () => 'retry' } });
    const state = stackOf(raise(), raise());
    expect(state).toHaveLength(1);
  });

  // In the first case `title: undefined` reads like a missing title, yet the extra key alone is
  // enough to make the dialogs differ.
  it.each([
    ['an extra field on one side', { msg: 'x' }, { msg: 'x', title: undefined }],
    ['a different nested value', { msg: 'x', errorCode: 1 }, { msg: 'x', errorCode: 2 }],
    [
      'a different body view',
      { children: createElement('p', null, 'a') },
      { children: createElement('p', null, 'b') },
    ],
  ])('stacks dialogs that differ by %s', (_case, first, second) => {
    expect(stackOf({ type: 'modal', props: first }, { type: 'modal', props: second })).toHaveLength(2);
  });

  it('treats body views of the same type and options as the same dialog', () => {
    // Builds new elements on each call, so they can only match by the walk through type, key and
    // options, down to the nested paragraph.
    const body = () => createElement('section', { className: 'settings' }, createElement('p', null, 'a'));
    expect(
      stackOf({ type: 'modal', props: { children: body() } }, { type: 'modal', props: { children: body() } }),
    ).toHaveLength(1);
  });

  it('refuses a second single dialog but stacks others above the first', () => {
    // The two single dialogs have different ids, so it is the `single` rule and not the duplicate
    // check that refuses the second.
    const state = stackOf(
      { type: 'modal', single: true, props: { id: 'settings' } },
      { type: 'modal', single: true, props: { id: 'other settings' } },
      { type: 'alert', props: { msg: 'above' } },
    );
    expect(state.map((entry) => entry.props.id ?? entry.props.msg)).toEqual(['settings', 'above']);
  });
});

describe('modal stack close', () => {
  const three = () =>
    stackOf(
      { type: 'modal', props: { id: 'GamePathModal' } },
      { type: 'alert', props: { msg: 'middle' } },
      { type: 'confirm', props: { msg: 'top' } },
    );

  // The named entry stands at the bottom of the stack, which tells removal by name apart from a
  // plain pop.
  it.each([
    ['no name removes the top entry', undefined, ['GamePathModal', 'middle']],
    ['an empty name removes the top entry', { id: '' }, ['GamePathModal', 'middle']],
    ['a name removes that entry wherever it stands', { id: 'GamePathModal' }, ['middle', 'top']],
    ['an unknown name changes nothing', { id: 'nothing' }, ['GamePathModal', 'middle', 'top']],
  ])('%s', (_case, payload, expected) => {
    const state = reduce(three(), closeModalAction(payload));
    expect(state.map((entry) => entry.props.id ?? entry.props.msg)).toEqual(expected);
  });

  it('leaves an empty stack empty and empties a full one on close all', () => {
    expect(reduce([], closeModalAction())).toEqual([]);
    expect(reduce(three(), closeAllModalAction())).toEqual([]);
  });
});
