/*
 * Follows profile changes made in a chat window to the main window and the publisher. Each test
 * signs in first, then seeds a chat window from the main window's saved session, and then acts on
 * the cards that open from the player rows. Results are read from the sessionStorage of the
 * windows, from what they draw and from the requests the publisher recorded. Saved data can lag
 * behind a click, so it is polled.
 */
import type { Page } from '@playwright/test';
import { expect, openChatWindow, test, type Launcher } from './support/launcher';

const ALICE = '100001';
const BOB = '100002';
/** The direct room of Alice and Bob in the publisher stand-in's fixtures. */
const ALICE_AND_BOB = 5002;

/**
 * One shape serves the player's own profile, friends and block list entries. The optional fields
 * are read from different places: _isBlock from a friend, _blockReason from a block list entry,
 * _profileImageUrl from the own profile.
 */
interface ProfileEntry {
  _profileNo: string;
  _isBlock?: boolean;
  _blockReason?: string;
  _profileImageUrl?: string;
}

interface SavedAccount {
  myProfile: { data: { _profile: ProfileEntry } };
  friendsList: { data: { _friendList: ProfileEntry[] } };
  block: { data: { _userBlockList: ProfileEntry[] } };
  profilePlayerList: ProfileEntry[];
}

/** The slices a window keeps in its saved session, those read here. */
interface SavedSession {
  auth: { accountToken: string; productKey: string; clientId: string };
  account: SavedAccount;
  config: unknown;
  setting: unknown;
}

/**
 * The saved value is JSON twice over: an object whose values are themselves JSON texts, so
 * {"config":"{}"} comes back as { config: {} }. With nothing saved yet the result is an empty
 * object, which is why the slices are optional for callers.
 */
async function savedSession(page: Page): Promise<Partial<SavedSession>> {
  return page.evaluate(() => {
    const record = JSON.parse(sessionStorage.getItem('persist:session') ?? '{}') as Record<string, string>;
    return Object.fromEntries(Object.entries(record).map(([name, text]) => [name, JSON.parse(text)]));
  });
}

const savedAccount = async (page: Page) => (await savedSession(page)).account;

/** Whether the window's friends data has the player as a blocked friend, with the reason in the block list. */
async function blockedIn(page: Page, profileNo: string) {
  // The mark and the reason live in two separate lists, and a block is complete only when both
  // hold it. A player in neither gives { friendMarked: false, reason: null }, so polling can begin
  // before the data arrives.
  const account = await savedAccount(page);
  const friend = account?.friendsList.data._friendList.find((entry) => entry._profileNo === profileNo);
  const entry = account?.block.data._userBlockList.find((blocked) => blocked._profileNo === profileNo);
  return { friendMarked: friend?._isBlock === true, reason: entry?._blockReason ?? null };
}

/** The main window once signed in, with its friends loaded. */
async function signedIn(launcher: Launcher): Promise<Page> {
  const main = await launcher.main();
  await expect(main.locator('#gameStartBtn')).toBeVisible({ timeout: 20_000 });
  // The start button can show before the friends are saved. Missing data counts as 0, which keeps
  // the poll going instead of throwing.
  await expect
    .poll(async () => (await savedAccount(main))?.friendsList?.data?._friendList?.length ?? 0)
    .toBeGreaterThan(0);
  return main;
}

/**
 * The chat window started as the main window starts it, from a copy of the main window's store as it stands
 * with the direct room open: the room current, its two players listed and the partner's profile known.
 */
async function chatOnRoom(launcher: Launcher, main: Page, account: string, partnerNo: string): Promise<Page> {
  // The cast holds only after signedIn has returned for this window; before that the slices may be
  // absent.
  const { auth, account: saved, config, setting } = (await savedSession(main)) as SavedSession;
  const myNo = saved.myProfile.data._profile._profileNo;
  // The partner is looked up among the friends, so the two players must already be friends for the
  // profile list below to be complete.
  const partner = saved.friendsList.data._friendList.find((entry) => entry._profileNo === partnerNo);
  const chat = await openChatWindow(launcher, main, account, {
    accountTokenData: auth.accountToken,
    productKeyData: auth.productKey,
    clientIdData: auth.clientId,
    profileData: saved.myProfile.data,
    friendListData: saved.friendsList.data,
    blockFriendListData: saved.block.data._userBlockList,
    profilePlayerListData: [...saved.profilePlayerList, partner],
    settingReducerData: setting,
    configReducerData: config,
    chatReducerData: {
      roomKey: ALICE_AND_BOB,
      roomTypes: 0,
      roomPlayerList: { [ALICE_AND_BOB]: [myNo, partnerNo].map((no) => ({ profile_no: no, grade: 0 })) },
    },
  });
  // Two rows match the two numbers seeded in roomPlayerList, and the window is ready for clicks on
  // them.
  await expect(chat.getByTestId('player-list').locator('.player')).toHaveCount(2, { timeout: 20_000 });
  return chat;
}

/** The player's row in the chat window's player list. */
const playerRow = (chat: Page, profileNo: string) =>
  chat.getByTestId('player-list').locator('.player', { has: chat.locator(`[data-key="${profileNo}"]`) });

test('Alice blocks Bob with a reason from his card, and both her windows leave him out; Bob reports Alice', async ({
  launchLauncher,
  launchPlayer,
}) => {
  const alice = await launchLauncher();
  const bob = await launchPlayer('bob');
  const aliceMain = await signedIn(alice);
  const bobMain = await signedIn(bob);
  // The chat window starts from a copy taken now, before the block, so Bob is still listed and his
  // row can be clicked.
  const aliceChat = await chatOnRoom(alice, aliceMain, 'alice', BOB);

  await playerRow(aliceChat, BOB).click();
  const card = aliceChat.locator('.profile_popup');
  // Another player's card has kind 1 here; the player's own card, in the picture test, has kind 0.
  await expect(card).toHaveAttribute('data-kind', '1');
  await card.getByRole('button', { name: 'More' }).click();
  await aliceChat.getByRole('menu').getByRole('button', { name: 'Block' }).click();
  const reason = aliceChat.getByPlaceholder('Reason for blocking (optional)');
  // The tags are there to show that the reason travels as plain characters: the same string is
  // expected in both windows and in the request.
  await reason.fill('<b>spams</b> invites');
  await reason.press('Enter');
  await expect(reason).toBeHidden();

  const expected = { friendMarked: true, reason: '<b>spams</b> invites' };
  await expect.poll(() => blockedIn(aliceChat, BOB)).toEqual(expected);
  // The block was made in the chat window, so the main window can match only if the change was
  // passed on to it.
  await expect.poll(() => blockedIn(aliceMain, BOB)).toEqual(expected);
  await expect(playerRow(aliceChat, BOB)).toHaveCount(0);
  // Comparing the whole list also proves that the block was sent just once.
  expect(alice.publisher.control.requests('profile/InsertUserBlock').map((request) => request.body)).toEqual([
    { _profileNo: ALICE, _blockProfileNo: BOB, _memo: '<b>spams</b> invites' },
  ]);

  // Bob, in his own launcher, reports Alice from her card for real-money trading.
  const bobChat = await chatOnRoom(bob, bobMain, 'bob', ALICE);
  await playerRow(bobChat, ALICE).click();
  const aliceCard = bobChat.locator('.profile_popup');
  await aliceCard.getByRole('button', { name: 'More' }).click();
  await bobChat.getByRole('menu').getByRole('button', { name: 'Report' }).click();
  await bobChat.getByText('Real-money trading').click();
  // The button is sought inside the report dialog, as the menu entry used above is called Report
  // as well.
  await bobChat.locator('.report_user_modal').getByRole('button', { name: 'Report' }).click();
  await expect(bobChat.getByText('You have reported Alice.')).toBeVisible();
  // The choice Real-money trading is sent as type 3, with Bob as the reporter and Alice as the
  // reported player.
  expect(bob.publisher.control.requests('profile/InsertUserReport').map((request) => request.body)).toEqual([
    { _profileNo: BOB, _reportProfileNo: ALICE, _reportType: 3 },
  ]);
});

test('a picture chosen in the chat window is the one the main window header shows', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const main = await signedIn(launcher);
  const chat = await chatOnRoom(launcher, main, 'alice', BOB);
  const headerPicture = main.getByRole('button', { name: 'My Profile' }).locator('image');
  // The starting picture is pinned down first, so that profile-4 later can only come from the
  // change.
  await expect(headerPicture).toHaveAttribute('href', /profile-1\.svg$/);

  await playerRow(chat, ALICE).click();
  const card = chat.locator('.profile_popup');
  await expect(card).toHaveAttribute('data-kind', '0');
  await card.locator('.my_profile').click();
  const dialog = chat.getByRole('dialog').filter({ hasText: 'Profile Picture' });
  // Number 4 is followed through: the choice clicked here, profile-4.svg in the header and in the
  // chat window's saved profile, and _profileImageNo 4 in the request.
  await dialog.locator('[data-image-no="4"]').click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();

  await expect(headerPicture).toHaveAttribute('href', /profile-4\.svg$/);
  await expect
    .poll(async () => (await savedAccount(chat))?.myProfile.data._profile._profileImageUrl)
    .toMatch(/profile-4\.svg$/);
  // The nickname goes along unchanged with the new picture number, in a single request.
  expect(launcher.publisher.control.requests('Profile/UpdateProfile').map((request) => request.body)).toEqual(
    [{ _profileImageNo: 4, _webNickName: 'Alice' }],
  );
});
