/*
 * Joins the font, token, icon, sprite and shared-class fragments with a few page rules into one
 * CSS text and keeps it in the document head while the component is mounted. The imported
 * fragments are plain strings, so the theme is the one input that can change the text. A new theme
 * gives a new text, and `usePageStyle` then swaps the old sheet for a new one.
 */
import { useMemo } from 'react';
import { useTheme, type DefaultTheme } from 'styled-components';
import { tokenVariables } from './designTokens';
import { fontStackRules } from './fontStack';
import { iconClasses, spriteClasses, spriteVariables } from './iconClasses';
import { sharedClasses } from './sharedClasses';
import { usePageStyle } from './usePageStyle';

/** The page-wide style sheet of the main and chat pages with the colours of `theme`. */
function globalStyleText(theme: DefaultTheme): string {
  // `fontStackRules` brings complete `:root` rules and so stands outside the block, while the
  // token and sprite variables are bare declarations that are valid only inside one.
  return `
  ${fontStackRules}
  :root {
    ${tokenVariables}
    ${spriteVariables}
    --bg_color: ${theme.bgColor};
    --color_black: ${theme.palette.common.black};
    --color_white: ${theme.palette.common.white};
    font-size: var(--base_font_size);
  }

  *, *::before, *::after { box-sizing: border-box; }

  html, body, #root {
    width: 100%;
    height: 100%;
    margin: 0;
    padding: 0;
  }

  body {
    overflow: hidden;
    border: 1px solid var(--neutral-700);
    background: var(--bg_color);
    color: var(--color_white);
    font-family: var(--font_stack);
    font-weight: var(--font-weight-normal);
  }

  body.full-screen {
    border: none;
    background: var(--background-dark02);
  }

  ::-webkit-scrollbar { width: 6px; height: 6px; }
  ::-webkit-scrollbar-track { background: transparent; }
  ::-webkit-scrollbar-thumb { min-height: 50px; border-radius: 3px; background: var(--neutral-600); }
  .custom_scrollbar::-webkit-scrollbar { width: 4px; height: 4px; }

  input, textarea {
    border: none;
    outline: none;
    background: transparent;
    color: inherit;
    font: inherit;
  }
  input:focus, textarea:focus { outline: none; }

  button { font: inherit; color: inherit; }

  .hide { display: none !important; }
  .user_select_none { user-select: none; }
  .user_select_text { user-select: text; }
  .pointer_events_auto { pointer-events: auto; }
  .pointer_events_none { pointer-events: none; }
  .app_region_drag { -webkit-app-region: drag; app-region: drag; }
  .app_region_no_drag { -webkit-app-region: no-drag; app-region: no-drag; }

  ${iconClasses}
  ${spriteClasses}
  ${sharedClasses}
`;
}

/** The page-wide style sheet of the main and chat pages; mounted once at the page root inside the theme. */
export function GlobalStyle(): null {
  const theme = useTheme();
  // The memo saves rebuilding the long string on each render; the sheet itself is replaced only
  // when the text differs, since the hook's effect compares strings by value.
  const text = useMemo(() => globalStyleText(theme), [theme]);
  usePageStyle('global', text);
  return null;
}
