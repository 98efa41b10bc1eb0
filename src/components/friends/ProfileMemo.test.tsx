/*
 * Tests the memo field through what reaches the server, the store and the other window. A helper
 * mounts the field beside a button that serves as a place to click, because leaving the field is
 * what starts a save. The tests cover the length limit, which texts become an update, a deletion
 * or nothing, a refused save, loading a missing memo, and removal of the field while it has the
 * focus.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FriendListRecord, ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { broadcasts, friendsTestPage, friendsTestServer, MY_NO, player, refusal } from './friendsTestPage';
import { ProfileMemo } from './ProfileMemo';

const view = friendsTestServer();

/**
 * The record carries a memo, so the field starts with 'raid lead' and requests nothing on
 * mounting.
 */
const BOB = player('100002', 'Bob', { _requestState: S.APPROVED, _memo: 'raid lead' });

async function memoOf(record: ProfileRecord, isMemoFocus = false) {
  const page = await friendsTestPage(view.server, { friends: [BOB] });
  const shown = page.show(
    <>
      <ProfileMemo accountToken="TOKEN" myProfileNo={MY_NO} profileInfo={record} isMemoFocus={isMemoFocus} />
      <button type="button">elsewhere</button>
    </>,
  );
  const field = screen.getByPlaceholderText('Add a memo about this friend') as HTMLInputElement;
  // Index 0 is enough, as the page is set up with a single friend.
  const storedMemo = () =>
    (page.store.getState().account.friendsList.data as FriendListRecord)._friendList[0]?._memo;
  return { ...page, ...shown, field, storedMemo };
}

/**
 * Grouped by kind, updates before deletions, so the list does not tell the order in time between
 * the two kinds.
 */
const saves = () => [
  ...view.server.bodies('profile/UpdateUserMemo').map((body) => ['update', body._memo]),
  ...view.server.bodies('profile/DeleteUserMemo').map(() => ['delete']),
];

describe('ProfileMemo', () => {
  it('takes at most 18 code units, and leaving saves the text at once, without its leading blanks', async () => {
    const { user, field } = await memoOf(BOB);
    await user.clear(field);
    // Leading blanks count towards the limit while typing: 2 blanks and 16 digits fill the 18
    // units. Saving then strips the blanks, and 16 digits are sent.
    await user.type(field, '  12345678901234567890');
    expect(field.value).toBe('  1234567890123456');
    await user.click(screen.getByText('elsewhere'));
    await waitFor(() => expect(saves()).toEqual([['update', '1234567890123456']]));

    await user.clear(field);
    // Each of these emoji takes two code units, so nine fill the limit exactly and a further one
    // is not taken.
    await user.type(field, '😀😀😀😀😀😀😀😀😀😀');
    expect(field.value).toBe('😀'.repeat(9));
    await user.click(screen.getByText('elsewhere'));
    await waitFor(() => expect(saves()).toHaveLength(2));
  });

  // A null entry means the field is only focused and left; '' means it is cleared. Stripping
  // touches leading blanks alone, so '   ' becomes '' and deletes the memo, while ' tank ' is sent
  // as 'tank '.
  it.each([
    ['a field left unchanged', null, []],
    ['an emptied field', '', [['delete']]],
    ['blanks only', '   ', [['delete']]],
    ['trailing blanks', ' tank ', [['update', 'tank ']]],
  ])('%s: what leaving it sends', async (_case, typed, expected) => {
    const { user, field } = await memoOf(BOB);
    if (typed !== null) {
      await user.clear(field);
      if (typed) await user.type(field, typed);
    } else await user.click(field);
    await user.click(screen.getByText('elsewhere'));
    await waitFor(() => expect(saves()).toEqual(expected));
    if (expected.length === 0) expect(view.server.bodies('profile/GetUserMemo')).toEqual([]);
  });

  it('a refused save keeps the text and the stored memo, and leaving again tries again', async () => {
    view.server.answers['profile/UpdateUserMemo'] = () => refusal();
    const { user, field, storedMemo } = await memoOf(BOB);
    await user.clear(field);
    await user.type(field, 'healer');
    await user.click(screen.getByText('elsewhere'));
    expect(await screen.findByText(/An error occurred/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(field.value).toBe('healer');
    // After a refusal the field still regards 'raid lead' as the server's text, which is why the
    // same 'healer' counts as a change the next time.
    expect(storedMemo()).toBe('raid lead');
    expect(broadcasts(view.bridge)).toEqual([]);

    // Takes away the refusal, so the next save is accepted.
    delete view.server.answers['profile/UpdateUserMemo'];
    await user.click(field);
    // Enter takes the focus away, so this save runs along the same path as a click elsewhere.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(storedMemo()).toBe('healer'));
    expect(saves()).toEqual([
      ['update', 'healer'],
      ['update', 'healer'],
    ]);
    // One broadcast for two attempts: the refused one told the other window nothing.
    expect(broadcasts(view.bridge)).toEqual([
      {
        winType: 'chat',
        ipcType: 'memo',
        result: { targetProfileNo: '100002', memo: 'healer', requestState: S.APPROVED },
      },
    ]);
  });

  it('loads the memo once for a record without one; a loaded memo left unchanged is not sent back', async () => {
    view.server.memo = 'owes me gold';
    // The undefined memo overrides the one in the record, and that makes the field load it.
    const { user, field, storedMemo } = await memoOf({ ...BOB, _memo: undefined }, true);
    await waitFor(() => expect(field.value).toBe('owes me gold'));
    expect(storedMemo()).toBe('owes me gold');
    expect(field).toHaveFocus();
    await user.click(screen.getByText('elsewhere'));
    expect(view.server.bodies('profile/GetUserMemo')).toHaveLength(1);
    // The loaded text also became the text known to be on the server, so leaving the field finds
    // no difference.
    expect(saves()).toEqual([]);
  });

  it('closing the card while typing saves what the field holds', async () => {
    const { user, field, unmount } = await memoOf(BOB);
    await user.clear(field);
    await user.type(field, 'support');
    // No click elsewhere comes first; the effect's cleanup reads the element and saves, because
    // the field still has the focus.
    unmount();
    await waitFor(() => expect(saves()).toEqual([['update', 'support']]));
  });
});
