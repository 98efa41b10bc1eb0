import type { Page } from 'playwright-core';

/**
 * Scrolls the list under `listSelector` to its end with the mouse wheel, `step` pixels a turn, while the
 * page takes every frame interval; gives the intervals, the most `rowSelector` rows in the document at once
 * and the number of wheel turns. The page scripts are texts, so that no helper of the runner reaches the page.
 */
export async function wheelThrough(
  page: Page,
  listSelector: string,
  rowSelector: string,
  step: number,
): Promise<{ intervals: number[]; mostRows: number; steps: number }> {
  const list = page.locator(listSelector);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${listSelector} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__rows = 0;
    window.__scrolling = true;
    let previous = performance.now();
    const tick = () => {
      const now = performance.now();
      window.__frames.push(now - previous);
      previous = now;
      window.__rows = Math.max(window.__rows, document.querySelectorAll(${JSON.stringify(rowSelector)}).length);
      if (window.__scrolling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  let steps = 0;
  for (;;) {
    const atEnd = await list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
    );
    if (atEnd) break;
    await page.mouse.wheel(0, step);
    steps += 1;
  }
  const { frames, rows } = (await page.evaluate(`(() => {
    window.__scrolling = false;
    return { frames: window.__frames.slice(1), rows: window.__rows };
  })()`)) as { frames: number[]; rows: number };
  return { intervals: frames, mostRows: rows, steps };
}
