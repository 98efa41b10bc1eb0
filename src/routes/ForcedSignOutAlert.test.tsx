/*
 * Drives the forced sign-out alert from request to host: openLogoutAlert raises the request, the
 * rendered component draws it, and the fake bridge records what is sent. One test asks while the
 * component is mounted, the other before. The request state lives outside the component, so it is
 * reset after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLogoutAlert, resetLogoutAlert } from '../apis/forcedSignOut';
import { configureHttpClient, resetHttpClientContext } from '../apis/httpContext';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { PERSISTED_RECORD_KEY } from '../store/persistence';
import { installFakeBridge } from '../test/fakeBridge';
import { createPageHarness } from '../test/pageHarness';
import { ForcedSignOutAlert } from './ForcedSignOutAlert';
import { registerForcedSignOutAlert } from './forcedSignOutRequests';

afterEach(() => {
  resetLogoutAlert();
  resetHttpClientContext();
});

describe('ForcedSignOutAlert', () => {
  it('shows one alert however often it is asked; its button removes the session and ends the sign-in', async () => {
    const bridge = installFakeBridge();
    const page = await createPageHarness({
      texts: { GUIDE: 'Notice', CONF: 'Confirm', SESSION_ENDED: 'Signed in elsewhere' },
    });
    // Points session removal at this page's storage, so that the record written next can be seen
    // to disappear.
    configureHttpClient({ removePersistedSession: page.removePersistedStore });
    page.storage.setItem(PERSISTED_RECORD_KEY, '{"auth":"{}"}');
    const { user } = page.render(<ForcedSignOutAlert />);

    // Two requests in a row: the first message is the one kept, and the second adds no alert.
    act(() => {
      openLogoutAlert('SESSION_ENDED');
      openLogoutAlert('COMMON_ERROR_MSG');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Signed in elsewhere');
    // Escape must leave the alert open, or the click that follows would find no button.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));

    await vi.waitFor(() =>
      expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toEqual([{ ipcType: 'loginAuthFailed' }]),
    );
    expect(page.storage.getItem(PERSISTED_RECORD_KEY)).toBeNull();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('shows an alert asked for before it was drawn once it is drawn', async () => {
    const bridge = installFakeBridge();
    const page = await createPageHarness({
      texts: { GUIDE: 'Notice', SESSION_ENDED: 'Signed in elsewhere' },
    });
    registerForcedSignOutAlert();
    openLogoutAlert('SESSION_ENDED');
    // Nothing goes to the host while the alert is still waiting to be drawn.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toEqual([]);
    page.render(<ForcedSignOutAlert />);
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Signed in elsewhere');
  });
});
