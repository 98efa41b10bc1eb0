/*
 * Checks pictures and fonts in two ways: listeners on the browser context collect failed loads
 * while the launcher runs, and the page itself decodes the background and the pictures its style
 * sheets name. The listeners go on before the launch so that the first requests are seen, and
 * their list is read last.
 */
import { gameButton } from './support/games';
import { expect, test } from './support/launcher';

test('the main page loads every picture and font it asks for, and the game page shows its background', async ({
  launchLauncher,
  context,
}) => {
  const failed: string[] = [];
  context.on('requestfailed', (request) => {
    if (['image', 'font'].includes(request.resourceType())) failed.push(`${request.url()} failed`);
  });
  // An answer such as 404 is still a completed response and raises no requestfailed event, so its
  // status is tested here.
  context.on('response', (response) => {
    const kind = response.request().resourceType();
    if (['image', 'font'].includes(kind) && !response.ok())
      failed.push(`${response.url()} ${response.status()}`);
  });
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await expect(gameButton(page)).toBeVisible({ timeout: 20_000 });

  // The background: the product's game type picture, loaded and drawn behind the page.
  const productPage = page.getByTestId('product-page');
  await expect(productPage).toHaveCSS('background-image', /\/unpack\/100\/100\.png/);
  // The computed style only names the file; decoding it proves that it is a picture, and decode
  // rejects, failing the test, when it is not.
  const background = await page.evaluate(async () => {
    const image = new Image();
    image.src = './unpack/100/100.png';
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  expect(background).toEqual([1280, 720]);

  // The install path dialog draws the dropdown arrow and the ticked check box.
  await gameButton(page).click();
  await expect(page.getByTestId('game-path-modal')).toBeVisible();

  // Every picture that the page's style sheets name can be loaded as a picture.
  const named = await page.evaluate(() => {
    const addresses = new Set<string>();
    for (const sheet of document.styleSheets)
      for (const rule of sheet.cssRules)
        for (const match of rule.cssText.matchAll(/url\("([^"]+\.(?:svg|png|jpg))"\)/g))
          if (match[1]) addresses.add(new URL(match[1], document.baseURI).pathname);
    return [...addresses];
  });
  // Other pictures may be named too, but these must be found, so an empty list cannot pass the
  // decoding check below.
  expect(named).toEqual(
    expect.arrayContaining([
      '/img/spr_common.png',
      '/img/icon/icon_check.svg',
      '/img/icon/icon_arrow_down.svg',
    ]),
  );
  const unusable = await page.evaluate(
    async (addresses) =>
      (
        await Promise.all(
          addresses.map(async (address) => {
            // A failed decode becomes its address instead of a rejection, so Promise.all waits for
            // the whole list and the filter leaves every unusable picture by name.
            const image = new Image();
            image.src = address;
            return image.decode().then(
              () => undefined,
              () => address,
            );
          }),
        )
      ).filter(Boolean),
    named,
  );
  expect(unusable).toEqual([]);
  expect(failed).toEqual([]);
});
