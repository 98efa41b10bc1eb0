/*
 * Runs the block dialog on a test page and checks what reaches the server, what the store records
 * and whether the dialog stays open. One test has the block accepted, the other refused;
 * blockDialog sets up the page for both and returns the handles they read from. The refusing
 * answer is put in place before the page is built.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BlockListRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { BlockUserModal } from './BlockUserModal';
import { broadcasts, friendsTestPage, friendsTestServer, MY_NO, player, refusal } from './friendsTestPage';

const view = friendsTestServer();

/**
 * The nickname holds markup, so the tests can tell text that is shown from HTML that is parsed.
 */
const EVIL = player('100006', '<b>Frank</b>', { _requestState: S.APPROVED });

async function blockDialog() {
  const page = await friendsTestPage(view.server, { friends: [EVIL] });
  const shown = page.show(<></>);
  page.openDialog(<BlockUserModal userInfo={EVIL} />);
  const field = await screen.findByPlaceholderText('Reason for blocking (optional)');
  // A function, not a value, so that each call reads the store as it is then; a list taken here
  // would miss a block made later.
  const blockList = () => (page.store.getState().account.block.data as BlockListRecord)._userBlockList;
  return { ...page, ...shown, field, blockList };
}

describe('BlockUserModal', () => {
  it('blocks once with an empty reason and closes; the nickname shows as typed', async () => {
    const { user, field, dialogCount, blockList } = await blockDialog();
    expect(field).toHaveFocus();
    const message = document.querySelector('.block_user_modal .message') as HTMLElement;
    expect(within(message).getByText('<b>Frank</b>')).toHaveClass('mention');
    expect(message.querySelector('b')).toBeNull();
    // Two clicks in quick succession must give a single request, which the one-element list of
    // bodies below proves.
    await user.dblClick(screen.getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(dialogCount()).toBe(0));
    expect(view.server.bodies('profile/InsertUserBlock')).toEqual([
      { _profileNo: MY_NO, _blockProfileNo: '100006', _memo: '' },
    ]);
    expect(blockList().map((entry) => entry._profileNo)).toEqual(['100006']);
  });

  it('a refused block keeps the dialog open with its reason, and nothing is recorded', async () => {
    view.server.answers['profile/InsertUserBlock'] = () => refusal();
    const { user, field, dialogCount, blockList } = await blockDialog();
    await user.type(field, 'rude in chat');
    await user.click(screen.getByRole('button', { name: 'Block' }));
    expect(await screen.findByText(/An error occurred/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialogCount()).toBe(1);
    expect(field).toHaveValue('rude in chat');
    expect(blockList()).toEqual([]);
    expect(broadcasts(view.bridge)).toEqual([]);
  });
});
