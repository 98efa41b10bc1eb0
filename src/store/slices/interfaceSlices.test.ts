import { describe, expect, it } from 'vitest';
import { closeContextMenuAction, contextMenuSlice, openContextMenuAction } from './contextMenuSlice';
import { closeLoadingAction, loadingSlice, openLoadingAction } from './loadingSlice';

describe('loading slice', () => {
  const reduce = loadingSlice.reducer;

  it('opens with the default kind and an empty record, and one close hides it', () => {
    let state = reduce(undefined, openLoadingAction(undefined));
    expect(state).toEqual({ type: 'default', props: {} });
    state = reduce(state, openLoadingAction({ type: 'default' }));
    expect(reduce(state, closeLoadingAction())).toEqual({ type: null, props: null });
  });
});

describe('contextMenu slice', () => {
  const reduce = contextMenuSlice.reducer;

  it('names the default kind when none is given, replaces an open menu and clears on close', () => {
    const first = { menus: [{ text: 'a' }] };
    const second = { menus: [{ text: 'b' }] };
    let state = reduce(undefined, openContextMenuAction({ props: first }));
    expect(state).toEqual({ type: 'default', props: first });
    state = reduce(state, openContextMenuAction({ type: 'player', props: second }));
    expect(state).toEqual({ type: 'player', props: second });
    expect(reduce(state, closeContextMenuAction())).toEqual({ type: null, props: null });
  });
});
