/*
 * Drives the friend request dialog by keyboard and mouse, from the typed text through the confirm
 * dialog to the body the server receives. `requestDialog` opens it and `requestsSent` gathers what
 * was sent. The cases cover accepted entries, refused entries and a cancelled confirmation.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { friendsTestPage, friendsTestServer, MY_NO, player } from './friendsTestPage';
import { RequestFriendModal } from './RequestFriendModal';

const view = friendsTestServer();

// Sets both routes to the same success answer before each test. The answer names Bob whatever was
// typed, so the tests judge the request sent, not the player returned.
beforeEach(() => {
  const inserted = () => ({
    json: { _resultCode: 0, _insertedFriendData: player('100002', 'Bob', { _requestState: S.REQUESTED }) },
  });
  view.server.answers['Friend/InsertFriendByKVCode'] = inserted;
  view.server.answers['Friend/InsertFriendByEmail'] = inserted;
});

async function requestDialog() {
  const page = await friendsTestPage(view.server);
  const shown = page.show(<></>);
  page.openDialog(<RequestFriendModal />, { title: 'Send Friend Request' });
  const field = await screen.findByPlaceholderText('nickname#KVcode or email address');
  // A function, so that each call finds the button in its present state; the last match is taken
  // when several buttons carry the name.
  const sendButton = () =>
    screen.getAllByRole('button', { name: 'Send Friend Request' }).at(-1) as HTMLElement;
  return { ...page, ...shown, field, sendButton };
}

/**
 * Joins the bodies of both routes, so comparing with a single-item list also proves that the other
 * route received nothing.
 */
const requestsSent = () => [
  ...view.server.bodies('Friend/InsertFriendByKVCode'),
  ...view.server.bodies('Friend/InsertFriendByEmail'),
];

describe('RequestFriendModal', () => {
  // Enter follows the typing without a pause. ' Bob #1002 ' becomes 'Bob#1002' and is sent as
  // nickname 'Bob' and code '1002'. For 'bOb#ab1c' only the code is put in upper case, and only
  // when sent: the confirm dialog still shows it as typed.
  it.each([
    ['blanks around the code', ' Bob #1002 ', { _webNickName: 'Bob', _kvCode: '1002' }],
    ['a code in lower case', 'bOb#ab1c', { _webNickName: 'bOb', _kvCode: 'AB1C' }],
    ['an e-mail address', 'bob.k@korvane.test', { _email: 'bob.k@korvane.test' }],
  ])('%s: sent once confirmed, and the dialog closes', async (_case, typed, fields) => {
    const { user, field, dialogCount } = await requestDialog();
    expect(field).toHaveFocus();
    await user.type(field, `${typed}{Enter}`);
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    expect(document.querySelector('.mention')?.textContent).toBe(typed.replace(/\s/g, ''));
    await user.click(confirm);
    await waitFor(() => expect(dialogCount()).toBe(0));
    expect(requestsSent()).toEqual([{ _profileNo: MY_NO, ...fields }]);
  });

  // The codes here have three and five characters, a second '#', or are absent. Typing alone must
  // not show the error; Enter must.
  it.each(['Bob#100', 'Bob#10022', 'Bob#10#02', 'Bob'])(
    '%s is no entry: the button stays off and Enter shows the error',
    async (typed) => {
      const { user, field, sendButton } = await requestDialog();
      await user.type(field, typed);
      expect(screen.queryByText('Enter a valid nickname#KVcode or email address.')).toBeNull();
      await user.keyboard('{Enter}');
      expect(screen.getByText('Enter a valid nickname#KVcode or email address.')).toBeInTheDocument();
      expect(sendButton()).toBeDisabled();
      expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    },
  );

  // Only the button route depends on the typing pause, hence the wait before the click. Afterwards
  // the remaining dialog is the request dialog, still ready to send.
  it('the button turns on once typing pauses; a cancelled confirm leaves the entry as it was', async () => {
    const { user, field, sendButton, dialogCount } = await requestDialog();
    await user.type(field, 'Erin#1005');
    await waitFor(() => expect(sendButton()).toBeEnabled());
    await user.click(sendButton());
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(dialogCount()).toBe(1);
    expect(sendButton()).toBeEnabled();
    expect(requestsSent()).toEqual([]);
  });
});
