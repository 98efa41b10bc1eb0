import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { expect, openWindow, test } from './support/launcher';

test('the host signs the test account in and the main window lands on the first product', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main).toHaveURL(/#\/[A-Za-z0-9_-]+$/, { timeout: 20_000 });
  await expect(main.getByText('Astral Reach').first()).toBeVisible();
});

test('a sign-in query with neither a code nor an auto-login token asks the host to close', async ({
  launchHost,
  publisher,
}) => {
  const host = await launchHost({ publisher: publisher.urls.product, requireAgreement: false });
  await openWindow(host, 'main', '#/LoginCheck');
  await expect.poll(() => host.sent({ channel: IPC_CHANNEL_TYPE.AppQuitRequest }).length).toBe(1);
});
