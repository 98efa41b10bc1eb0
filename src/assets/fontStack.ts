/**
 * The launcher's fonts: each script's Windows font first, then the Noto family that draws the same
 * scripts elsewhere. Chinese characters are shared by three languages with their own letter forms, so a
 * Japanese or Traditional Chinese page puts its own fonts before the Korean ones.
 */
const WINDOWS = {
  latin: ["'Segoe UI'"],
  korean: ["'Malgun Gothic'"],
  japanese: ["'Yu Gothic UI'", 'Meiryo'],
  chinese: ["'Microsoft JhengHei UI'"],
  thai: ["'Leelawadee UI'"],
  emoji: ["'Segoe UI Emoji'"],
};

const NOTO = {
  latin: ["'Noto Sans'"],
  korean: ["'Noto Sans CJK KR'"],
  japanese: ["'Noto Sans CJK JP'"],
  chinese: ["'Noto Sans CJK TC'"],
  thai: ["'Noto Sans Thai'"],
  emoji: ["'Noto Color Emoji'"],
};

type Script = keyof typeof WINDOWS;

function stack(order: Script[]): string {
  const fonts = (family: Record<Script, string[]>) => order.flatMap((script) => family[script]);
  return [...fonts(WINDOWS), ...fonts(NOTO), 'sans-serif'].join(', ');
}

const KOREAN_FIRST: Script[] = ['latin', 'korean', 'japanese', 'chinese', 'thai', 'emoji'];

/** The font stack of the page's language as a variable of the root element, `--font_stack`. */
export const fontStackRules = `
  :root { --font_stack: ${stack(KOREAN_FIRST)}; }
  :root:lang(ja) { --font_stack: ${stack(['latin', 'japanese', 'chinese', 'korean', 'thai', 'emoji'])}; }
  :root:lang(zh) { --font_stack: ${stack(['latin', 'chinese', 'japanese', 'korean', 'thai', 'emoji'])}; }
`;
