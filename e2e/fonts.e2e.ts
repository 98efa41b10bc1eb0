/*
 * Checks, for four languages, which fonts the browser really used for the product page instead of
 * which ones the styles ask for. Each test saves the language in the settings, launches, waits for
 * translated text and then asks the browser's debugging protocol about three nodes: the game
 * title, the start button and an added emoji.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/launcher';

/** The fonts the browser drew a node's text with. */
async function fontsOf(page: Page, selector: string): Promise<string[]> {
  // Node ids belong to the session that handed them out, so the document, the query and the font
  // lookup share one session, which is detached at the end.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

const LANGUAGES = [
  { code: 'ko-kr', title: '아스트랄 리치', font: 'Noto Sans CJK KR' },
  { code: 'ja-jp', title: 'アストラルリーチ', font: 'Noto Sans CJK JP' },
  { code: 'zh-tw', title: '星界遠征', font: 'Noto Sans CJK TC' },
  { code: 'th-th', title: 'แอสทรัล รีช', font: 'Noto Sans Thai' },
];

for (const { code, title, font } of LANGUAGES) {
  test(`the product page in ${code} draws its text with fonts that hold its letters`, async ({
    launchLauncher,
    dataDir,
  }, testInfo) => {
    // Written before the launch so that the launcher starts in this language and the page never
    // has to switch.
    await writeFile(join(dataDir, 'settings.json'), JSON.stringify({ Language: code }));
    const launcher = await launchLauncher({ bandwidth: 0 });
    const page = await launcher.main();
    // The game's title from the language pack, in the side game list.
    const name = page.getByTestId('side-game').first().locator('.game_name');
    await expect(name).toHaveText(title, { timeout: 20_000 });
    await expect(page.locator('#gameStartBtn .game_button_label')).not.toBeEmpty();
    // The probe sits directly in the body and sets no font, so it is drawn with the font stack it
    // inherits there.
    await page.evaluate(() => {
      const mark = document.createElement('span');
      mark.id = 'emoji-probe';
      mark.textContent = '🎮';
      document.body.append(mark);
    });

    const used = {
      title: await fontsOf(page, '[data-testid="side-game"] .game_name'),
      button: await fontsOf(page, '#gameStartBtn .game_button_label'),
      emoji: await fontsOf(page, '#emoji-probe'),
    };
    // Each text is drawn by the language's font; nothing fell through to a font outside the stack.
    expect(used.title).toContain(font);
    expect(used.button).toContain(font);
    expect(used.emoji).toEqual(['Noto Color Emoji']);
    // A family such as Noto Serif or a system fallback fails here, and the language code in the
    // message tells which run it was.
    for (const families of Object.values(used))
      for (const family of families) expect(family, code).toMatch(/^Noto (Sans|Color Emoji)/);
    await expect(page.locator('.product_info')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: testInfo.outputPath(`product-page-${code}.png`), animations: 'disabled' });
  });
}
