/*
 * Shows a button and, while `open` is true, mounts the emoji library's picker element in a holder
 * beside it. The parent owns the open state: presses on the button and outside clicks only call
 * back. Opening starts an asynchronous load, after which the picker is built by hand and appended
 * outside React's control, so the effect's cleanup has to remove it again.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import styled from 'styled-components';
import { SKIN_TONES } from '../../constants/enums';
import { useOutsideClick } from '../../hooks/useOutsideClick';
import { logError } from '../../utils/log';
import { styleNonce } from '../../utils/styleNonce';
import { Tooltip } from '../common/tooltip/Tooltip';
import { EXCLUDED_EMOJIS, loadEmojiLibrary } from './emojiIndex';

const CATEGORIES = [
  'activity',
  'flags',
  'foods',
  'frequent',
  'nature',
  'objects',
  'people',
  'places',
  'symbols',
];

export interface EmojiPickerProps {
  open: boolean;
  /** The button's mouse press. */
  onToggle(): void;
  onClose(): void;
  /** The chosen emoji's character. */
  onPick(native: string): void;
  title: string;
  /** The button's icon. */
  children: ReactNode;
}

/** The emoji button at the input's top right and the picker beside it, open while `open`. */
export function EmojiPicker({ open, onToggle, onClose, onPick, title, children }: EmojiPickerProps) {
  const area = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  // Refreshed on every render, so a picker built once per opening still calls the latest `onPick`.
  // Listing `onPick` as an effect dependency instead would tear the picker down and rebuild it
  // whenever the parent passed a new function.
  const pick = useRef(onPick);
  pick.current = onPick;

  const closeOutside = useCallback(() => {
    if (open) onClose();
  }, [open, onClose]);
  // `area` wraps both the button and the picker, so a press on the button counts as inside and
  // goes through `onToggle` alone.
  useOutsideClick(area, closeOutside, open, open);

  useEffect(() => {
    if (!open) return;
    let shown = true;
    let picker: HTMLElement | undefined;
    loadEmojiLibrary().then(
      ({ Picker, data }) => {
        // The load can finish after the picker was closed or the component unmounted; without this
        // check a picker would be built that no cleanup removes.
        if (!shown || !holder.current) return;
        picker = new Picker({
          data,
          categories: CATEGORIES,
          autoFocus: true,
          dynamicWidth: true,
          icons: 'outline',
          theme: 'dark',
          exceptEmojis: EXCLUDED_EMOJIS,
          emojiSize: 18,
          emojiVersion: 14,
          noResultsEmoji: 'see_no_evil',
          skinTonePosition: 'search',
          skin: SKIN_TONES.MEDIUM,
          searchPosition: 'sticky',
          previewPosition: 'none',
          onEmojiSelect: (emoji: { native?: string }) => {
            // An emoji without a character of its own is ignored, so `onPick` never receives an
            // empty value.
            if (emoji.native) pick.current(emoji.native);
          },
        }) as unknown as HTMLElement;
        // The picker keeps its style sheet in its shadow root: the page's policy applies it by the nonce.
        const nonce = styleNonce();
        // Has to happen before the picker is appended, since the browser checks a style element
        // against the policy when it joins the document.
        if (nonce)
          for (const sheet of picker.shadowRoot?.querySelectorAll('style') ?? []) sheet.nonce = nonce;
        holder.current.appendChild(picker);
      },
      (fault: unknown) =>
        logError('[Mentions]', '[EmojiPicker]', `the picker could not load: ${String(fault)}`),
    );
    // Before the load finishes `picker` is still undefined, and clearing `shown` is what stops it
    // from appearing later.
    return () => {
      shown = false;
      picker?.remove();
    };
  }, [open]);

  return (
    <Area ref={area}>
      <Tooltip title={title} position="top">
        <button
          type="button"
          className="emoji_button"
          aria-label={title}
          aria-pressed={open}
          onMouseDown={(event) => {
            // Keeps the press from moving focus to the button, so a focused text input stays
            // focused.
            event.preventDefault();
            onToggle();
          }}
        >
          {children}
        </button>
      </Tooltip>
      {open && <div className="emoji_picker" ref={holder} data-testid="emoji-picker" />}
    </Area>
  );
}

const Area = styled.div`
  position: absolute;
  top: 8px;
  right: 8px;

  .emoji_button {
    display: flex;
    padding: 2px;
    background: none;
    border: 0;
    cursor: pointer;
  }
  .emoji_picker {
    position: absolute;
    right: 100%;
    bottom: 0;
    width: 350px;
    max-width: 350px;
    height: 332px;
    max-height: 332px;
    overflow: hidden;
    border-radius: 8px;
  }
  .emoji_picker em-emoji-picker {
    width: 100%;
    height: 332px;
  }
`;
