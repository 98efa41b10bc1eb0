/*
 * Checks content security policies from both sides: what the main window refuses, and that the
 * host console draws without tripping its own. The first test provokes three refusals in the page,
 * then looks for them in the host's violation records and log, and checks that the browser issued
 * no request for the refused address. The second loads the console and collects policy messages
 * while it draws.
 */
import { expect, test } from './support/launcher';

test("what the main window's policy refuses is not run or fetched, and the host is told of each", async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main.getByTestId('product-page')).toBeVisible({ timeout: 20_000 });
  const fetched: string[] = [];
  main.on('request', (request) => fetched.push(request.url()));

  const ran = await main.evaluate(async () => {
    const canary = window as unknown as { ran?: string[] };
    canary.ran = [];
    const box = document.createElement('div');
    box.innerHTML = '<img src="/missing.png" onerror="window.ran.push(\'handler\')">';
    document.body.append(box);
    // Script markup set through innerHTML does not run in browsers, policy or not, so this element
    // is built with createElement: only the policy can then stop it.
    const script = document.createElement('script');
    script.textContent = "window.ran.push('script')";
    document.body.append(script);
    // A refused fetch rejects; the catch lets the evaluate go on and return what ran.
    await fetch('http://127.0.0.1:9/x').catch(() => undefined);
    return canary.ran;
  });
  expect(ran).toEqual([]);
  // Reports reach the host some time after the refusal, hence the poll; sorting makes the
  // comparison independent of their order.
  await expect
    .poll(() =>
      launcher.host.records.policyViolations
        .map(({ directive, blocked }) => `${directive} ${blocked}`)
        .sort(),
    )
    .toEqual(['connect-src http://127.0.0.1:9/x', 'script-src-attr inline', 'script-src-elem inline']);
  const handler = launcher.host.records
    .takePolicyViolations()
    .find((violation) => violation.directive === 'script-src-attr');
  expect(handler).toMatchObject({
    page: `${launcher.host.url}/index.html`,
    sample: "window.ran.push('handler')",
  });
  expect(launcher.host.logTail(50).map((entry) => entry.text)).toContainEqual(
    expect.stringContaining('content security policy of the main window: script-src-attr refused inline'),
  );
  expect(fetched).not.toContain('http://127.0.0.1:9/x');
});

test('the host console draws its state under its own policy', async ({ context, launchHost }) => {
  const host = await launchHost();
  const console = await context.newPage();
  const refused: string[] = [];
  // Attached before the navigation, so refusals during loading are caught too.
  console.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await console.goto(host.consoleUrl);
  await expect(console.locator('#status')).toContainText('updated');
  await expect(console.locator('#environment')).toContainText('"isOnline"');
  expect(refused).toEqual([]);
});
