import type { MouseEvent } from 'react';
import { REGEX_PATTERNS } from '../../constants/enums';
import { ipcOpenBrowser } from '../../ipc/bridge';

export interface LinkifiedTextProps {
  text: string;
}

function openExternally(event: MouseEvent<HTMLAnchorElement>) {
  // The address opens in the player's browser through the host, never in a window of the launcher.
  event.preventDefault();
  ipcOpenBrowser('new-window', event.currentTarget.href);
}

/** The text with every web address in it made a link; the rest stays plain text. */
export function LinkifiedText({ text }: LinkifiedTextProps) {
  // Splitting on the address pattern leaves the addresses at the odd positions.
  const pieces = text.trim().split(REGEX_PATTERNS.URL);
  return (
    <>
      {pieces.map((piece, index) =>
        index % 2 === 1 ? (
          <a key={index} href={piece} target="_blank" rel="noopener noreferrer" onClick={openExternally}>
            {piece}
          </a>
        ) : (
          piece
        ),
      )}
    </>
  );
}
