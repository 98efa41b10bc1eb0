/*
 * Keeps the typed text as one string in mention markup and feeds it to a suggestion input with two
 * triggers, one for players and one for emoji. A change updates the state and a ref together and
 * starts an emoji search, whose promise the emoji trigger then waits for. Picking a suggestion
 * happens on key down and submitting on key up, so a pick switches on a short guard that the key
 * up and blur handlers check. Submitting reads the ids from the markup, hands everything to the
 * owner and empties the input unless the owner returns false. Refs carry the latest value and
 * entries into callbacks whose identity stays fixed.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Mention, MentionsInput, type SuggestionDataItem } from 'react-mentions';
import styled from 'styled-components';
import { ONLINE_STATUS } from '../../constants/enums';
import { KEYBOARD_KEYS } from '../../constants/vocabulary';
import { useDebounce } from '../../hooks/useDebounce';
import { getCurrentRoomProfileListService } from '../../services/chat/profileLookups';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentRoomPlayers } from '../../store/selectors';
import { translate } from '../../utils/translate';
import { Icon } from '../common/icon/Icon';
import { EmojiPicker } from './EmojiPicker';
import { searchEmojiSuggestions, type EmojiSuggestion } from './emojiIndex';
import { groupIdsOf, MENTION_ALL, MENTION_MARKUP, mentionedIds } from './mentionValue';
import { MentionSuggestion, type MentionEntry } from './MentionSuggestion';

/** How long a picked suggestion or the emoji button keeps Enter and leaving the input from submitting. */
export const SUGGESTION_GUARD_MS = 300;

/** An emoji stands in the value as its own character, never as markup: this pattern finds none. */
const NO_MARKUP = /($a)/;

type Field = HTMLTextAreaElement | HTMLInputElement;

/** What the input hands its owner; `false` keeps the value in the input (it was not taken). */
export type SubmitMessage = (value: string, mentionedIds: string[], groupIds: string[]) => void | false;

export interface MentionsProps {
  placeholder?: string;
  /** The first value, in mention markup. */
  inputValue?: string;
  /** The trigger character of player mentions. */
  mentionTarget: string;
  triggerSubmit?: SubmitMessage;
  /** Enter submits. */
  keyUp?: boolean;
  /** Leaving the input submits. */
  blurUp?: boolean;
  /** Called on Ctrl+ArrowUp. */
  triggerEdit?: () => void;
  /** Called on Escape. */
  triggerCancel?: () => void;
  /** The message number an edit box carries on its text area. */
  dataNo?: number;
  /** The text area, for the owner to focus and read. */
  currentRef?: RefObject<HTMLTextAreaElement | null>;
  readOnly?: boolean;
  className?: string;
  /** Takes the place of the key rules. */
  keyUpEvent?: (event: KeyboardEvent<Field>) => void;
  focusEvent?: (event: FocusEvent<Field>) => void;
  /** Takes the place of the submit on leaving. */
  blurEvent?: (event: FocusEvent<Field>) => void;
  /** A text handed back to the input (a message that could not be sent); each new record puts it back once. */
  restoredValue?: { text: string };
}

/**
 * The chat's multi-line input: "@" mentions of the room's players and of everybody, ":" emoji suggestions
 * and an emoji picker, Enter to submit and Shift+Enter for a line break. It hands its owner the value in
 * mention markup with the mentioned ids; it sends nothing itself.
 */
export function Mentions({
  placeholder,
  inputValue,
  mentionTarget,
  triggerSubmit,
  keyUp = false,
  blurUp = false,
  triggerEdit,
  triggerCancel,
  dataNo,
  currentRef,
  readOnly,
  className,
  keyUpEvent,
  focusEvent,
  blurEvent,
  restoredValue,
}: MentionsProps) {
  // The owner's text is read on the first render only; a later change of that prop does not reach
  // the input.
  const [value, setValue] = useState(inputValue ?? '');
  // Mirrors the state so that a submit reads the newest text even when its handler was created in
  // an earlier render.
  const valueRef = useRef(value);
  valueRef.current = value;
  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  // The owner's ref wins when given; either way the component itself needs the element to return
  // the focus after an emoji pick.
  const textArea = currentRef ?? ownRef;
  // A ref and not state, because the key up of the same press must see the change at once, without
  // waiting for a render.
  const guard = useRef<{ on: boolean; timer?: ReturnType<typeof setTimeout> }>({ on: false });
  // Holds the search for the latest text; it starts as a resolved empty list so that the emoji
  // trigger can wait on it before the first change.
  const emojiSearch = useRef<Promise<EmojiSuggestion[]>>(Promise.resolve([]));
  const [pickerOpen, setPickerOpen] = useState(false);
  const { debounceFunc } = useDebounce();

  const roomKey = useAppSelector((state) => state.room.roomKey);
  const players = useAppSelector(selectCurrentRoomPlayers);
  const profiles = useAppSelector((state) => state.account.profilePlayerList);

  // Builds the suggestions for "@". Players whose profile is not known are left out, and everybody
  // comes last: three players with two known profiles give three entries. An empty room returns
  // early, so it does not offer everybody either.
  const entries = useMemo<MentionEntry[]>(() => {
    if (players.length === 0) return [];
    const known = getCurrentRoomProfileListService(profiles, players).flatMap((profile) =>
      profile
        ? [
            {
              id: String(profile._profileNo),
              display: profile._webNickName || String(profile._profileNo),
              nickname: profile._webNickName,
              image: profile._profileImageUrl,
              status: profile._status,
              profile,
            },
          ]
        : [],
    );
    return [
      ...known,
      {
        id: MENTION_ALL,
        display: MENTION_ALL,
        nickname: MENTION_ALL,
        image: '',
        status: ONLINE_STATUS.ONLINE,
      },
    ];
  }, [players, profiles]);
  // Lets the display and render callbacks find current entries without being rebuilt when players
  // or profiles change.
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  // The message input starts empty in every room; an edit box keeps its text.
  const firstRoom = useRef(roomKey);
  // Effects also run after the first render, so the remembered room key is what keeps the initial
  // text from being wiped on mount. The check is against undefined, so a message number of 0 still
  // marks an edit box.
  useEffect(() => {
    if (dataNo !== undefined || firstRoom.current === roomKey) return;
    firstRoom.current = roomKey;
    setValue('');
  }, [roomKey, dataNo]);

  // Depends on the identity of the record, so the same text in a new object is put back again. It
  // goes above anything typed meanwhile: restoring "hi" while the input holds "yo" gives "hi", a
  // line break and "yo".
  useEffect(() => {
    if (!restoredValue) return;
    setValue((current) => (current ? `${restoredValue.text}\n${current}` : restoredValue.text));
  }, [restoredValue]);

  // Reads the timer at unmount, so the one cleared is the latest and not the one from the first
  // render.
  useEffect(() => () => clearTimeout(guard.current.timer), []);

  // The old timer is cleared first; otherwise a pick 200 ms after another would lose its guard
  // after 100 ms, when the first timer fired.
  const setGuard = useCallback((on: boolean) => {
    clearTimeout(guard.current.timer);
    guard.current.on = on;
    if (on)
      guard.current.timer = setTimeout(() => {
        guard.current.on = false;
      }, SUGGESTION_GUARD_MS);
  }, []);

  // Without an owner callback the text stays. With one, anything but an explicit false empties the
  // input, including a callback that returns nothing. For a text that mentions player 100002 and
  // everybody the owner gets both ids, and the group list holds just "all".
  const submit = () => {
    if (!triggerSubmit) return;
    const submitted = valueRef.current;
    const ids = mentionedIds(submitted);
    if (triggerSubmit(submitted, ids, groupIdsOf(ids)) !== false) setValue('');
  };

  const onKeyDown = (event: KeyboardEvent<Field>) => {
    // Stops the browser from putting a line break into the text before the key up submits it. This
    // also holds when Enter does not submit; Shift+Enter keeps its line break.
    if (event.key === KEYBOARD_KEYS.ENTER && !event.shiftKey) event.preventDefault();
  };

  // The first rule that matches ends the handling, and an owner's handler replaces them all.
  // Escape and Ctrl+ArrowUp fall through when their callback is absent.
  const onKeyUp = (event: KeyboardEvent<Field>) => {
    if (keyUpEvent) return keyUpEvent(event);
    if (event.key === KEYBOARD_KEYS.ESC && triggerCancel) return triggerCancel();
    if (event.key === 'ArrowUp' && event.ctrlKey && triggerEdit) return triggerEdit();
    if (event.key === KEYBOARD_KEYS.ENTER && !event.shiftKey && keyUp && !guard.current.on) submit();
  };

  const onBlur = (event: FocusEvent<Field>, clickedSuggestion: boolean) => {
    if (blurEvent) return blurEvent(event);
    // Clicking a suggestion also takes the focus from the text area; submitting then would send
    // the text before the mention was added.
    if (blurUp && !clickedSuggestion && !guard.current.on) submit();
  };

  // The ref is written here as well as on render, so a key up that arrives before the next render
  // still submits the latest text. The search gets the whole value, not the query of the trigger.
  const onChange = (_event: unknown, newValue: string) => {
    setValue(newValue);
    valueRef.current = newValue;
    emojiSearch.current = searchEmojiSuggestions(newValue);
  };

  // Waits for the search begun by the last change and narrows its result by the query, ignoring
  // case: "Cat" keeps an emoji shown as "cat face".
  const emojiData = useCallback((query: string, callback: (data: SuggestionDataItem[]) => void) => {
    const wanted = query.toLowerCase();
    void emojiSearch.current.then((found) =>
      callback(found.filter((emoji) => emoji.display.toLowerCase().includes(wanted))),
    );
  }, []);

  // Looks the name up by id, so a mention is drawn with the current nickname. A player who is no
  // longer among the entries keeps the name stored in the markup.
  const displayMention = useCallback(
    (id: string, display: string) =>
      `@${entriesRef.current.find((entry) => entry.id === id)?.nickname || display}`,
    [],
  );

  const focusLater = () => debounceFunc(() => textArea.current?.focus(), SUGGESTION_GUARD_MS);

  // The emoji is added at the end of the text, wherever the cursor stands, and the focus returns
  // after a delay as long as the guard.
  const pickEmoji = (native: string) => {
    setValue((current) => current + native);
    setPickerOpen(false);
    focusLater();
  };

  const renderMention = (
    suggestion: SuggestionDataItem,
    _search: string,
    highlighted: ReactNode,
  ): ReactNode => {
    // The input hands back its own suggestion type, so the full entry with picture and status is
    // found again by id; without a match the highlighted text alone is drawn.
    const entry = entriesRef.current.find((candidate) => candidate.id === suggestion.id);
    return entry ? <MentionSuggestion entry={entry} highlighted={highlighted} /> : highlighted;
  };

  const renderEmoji = (suggestion: SuggestionDataItem, _search: string, highlighted: ReactNode) => (
    <span className="emoji_suggestion">
      <span className="emoji_char">{suggestion.id}</span>
      {highlighted}
    </span>
  );

  // The two triggers store their picks differently. A player goes into the value as markup with
  // name and id, while the emoji markup is the bare id, which is the character itself. Its pattern
  // still needs the one capture group, since the input expects as many groups as the markup has
  // placeholders.
  return (
    <Frame className={className}>
      <MentionsInput
        className="mentions"
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        inputRef={textArea}
        readOnly={readOnly}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onFocus={focusEvent}
        onBlur={onBlur}
        allowSpaceInQuery
        forceSuggestionsAboveCursor
        a11ySuggestionsListLabel="Suggested mentions"
        data-no={dataNo}
      >
        <Mention
          trigger={mentionTarget}
          markup={MENTION_MARKUP}
          data={entries}
          displayTransform={displayMention}
          renderSuggestion={renderMention}
          onAdd={() => setGuard(true)}
          appendSpaceOnAdd
          className="mention"
        />
        <Mention
          trigger=":"
          markup="__id__"
          regex={NO_MARKUP}
          data={emojiData}
          displayTransform={(id: string) => id}
          renderSuggestion={renderEmoji}
          onAdd={() => setGuard(true)}
          appendSpaceOnAdd
        />
      </MentionsInput>
      <EmojiPicker
        open={pickerOpen}
        onToggle={() => {
          // Flips the guard, not the picker state. A click with the guard off switches it on for
          // 300 ms, whether the picker opens or closes; a second click within that time switches
          // it off.
          setGuard(!guard.current.on);
          setPickerOpen((open) => !open);
        }}
        onClose={() => setPickerOpen(false)}
        onPick={pickEmoji}
        title={translate('EMOJI')}
      >
        <Icon name={pickerOpen ? 'face_smile_solid' : 'face_smile'} size={20} />
      </EmojiPicker>
    </Frame>
  );
}
Mentions.displayName = 'Mentions';

/**
 * The highlighter lies behind the text area and repeats its text, so both need the same padding,
 * line height and wrapping or the mention background drifts off the words. The important flags
 * override the inline position that the input library sets on its suggestion list.
 */
const Frame = styled.div`
  position: relative;
  width: 100%;
  height: 100%;

  .mentions {
    width: 100%;
    height: 100%;
  }
  .mentions__control {
    height: 100%;
  }
  .mentions__highlighter,
  .mentions__input {
    padding: 10px 40px 10px 12px;
    line-height: 1.5;
    white-space: pre-wrap;
    word-break: break-all;
    border: 0;
  }
  .mentions__input {
    color: var(--neutral-100);
    outline: none;
    overflow-y: auto !important;
  }
  .mentions__input::placeholder {
    color: var(--neutral-500);
  }
  .mention {
    background: var(--neutral-600);
    border-radius: 2px;
  }
  .mentions__suggestions {
    top: auto !important;
    bottom: 100% !important;
    left: 0 !important;
    width: 100%;
    max-height: 240px;
    overflow-y: auto;
    background: var(--neutral-800) !important;
    border-radius: 4px;
  }
  .mentions__suggestions__item {
    padding: 6px 12px;
  }
  .mentions__suggestions__item--focused {
    background: var(--neutral-700);
  }
  .emoji_suggestion {
    display: flex;
    gap: 8px;
    align-items: center;
  }
  .emoji_char {
    font-size: 18px;
  }
  [class$='__highlight'] {
    color: var(--primary-300);
  }
`;
