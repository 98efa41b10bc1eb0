/*
 * Runs the report dialog against the test server and checks the number sent for a reason, what is
 * left on screen after success, and what is left after a refusal. Each test starts from
 * `reportDialog`, then presses Report and reads the server's recorded bodies, the dialog count or
 * the store.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { friendsTestPage, friendsTestServer, MY_NO, player, refusal } from './friendsTestPage';
import { ReportUserModal } from './ReportUserModal';

const view = friendsTestServer();

/**
 * The nickname is markup on purpose: rendered as text it can be read back literally, rendered as
 * HTML it would create an `img` element.
 */
const EVIL = player('100006', '<img src=x>', {});

/**
 * Renders an empty page first, since the dialog is opened through the page's dialog layer. Waiting
 * for the prompt guarantees that the dialog is mounted before a test clicks in it.
 */
async function reportDialog() {
  const page = await friendsTestPage(view.server);
  const shown = page.show(<></>);
  page.openDialog(<ReportUserModal userInfo={EVIL} />);
  await screen.findByText('Select a reason for your report.');
  return { ...page, ...shown };
}

describe('ReportUserModal', () => {
  // A null label means no reason is clicked, so that row proves the preselected one is sent, as 0.
  it.each([
    ['untouched', null, 0],
    ['real-money trading', 'Real-money trading', 3],
    ['other', 'Other', 5],
  ])('files the reason %s as its number', async (_case, label, reportType) => {
    const { user } = await reportDialog();
    if (label) await user.click(screen.getByText(label));
    await user.click(screen.getByRole('button', { name: 'Report' }));
    // The request goes out asynchronously after the click, so the recorded bodies are polled.
    await waitFor(() =>
      expect(view.server.bodies('profile/InsertUserReport')).toEqual([
        { _profileNo: MY_NO, _reportProfileNo: '100006', _reportType: reportType },
      ]),
    );
  });

  // The count of 1 is the confirmation itself: the report dialog has already closed beneath it.
  it('after the report only the confirmation stays, naming the player as typed', async () => {
    const { user, dialogCount, store } = await reportDialog();
    expect(screen.getByRole('heading', { name: 'Report <img src=x>' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('You have reported <img src=x>.')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(dialogCount()).toBe(1);
    expect(store.getState().loading.type).toBeFalsy();
  });

  // Here the one dialog left after Confirm is the report dialog, so the player can be reported
  // again.
  it('a refused report keeps the dialog, with the error shown and the loading layer gone', async () => {
    view.server.answers['profile/InsertUserReport'] = () => refusal();
    const { user, dialogCount, store } = await reportDialog();
    await user.click(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText(/An error occurred/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialogCount()).toBe(1);
    expect(screen.getByText('Select a reason for your report.')).toBeInTheDocument();
    expect(store.getState().loading.type).toBeFalsy();
  });
});
