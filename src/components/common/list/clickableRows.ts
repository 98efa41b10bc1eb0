import { css } from 'styled-components';

/**
 * For the element whose child is a virtua list's rows container. virtua turns pointer events off on that
 * container for as long as it counts the list as scrolling (until a moment after the last scroll event,
 * its own corrections of the scroll position after a row is measured included), so a click just after a
 * scroll, or one whose press and release straddle such a correction, reached the scrolled area instead of
 * the row under the pointer. The rows stay under the pointer all the time.
 */
export const clickableRows = css`
  > div {
    pointer-events: auto !important;
  }
`;
