import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useStore } from 'react-redux';
import type { ProfileRecord } from '../../apis/records/account';
import { DeleteUserMemoApi, UpdateUserMemoApi } from '../../apis/memoApi';
import { FRIEND_REQUEST_STATE, isEnumMember } from '../../constants/enums';
import { IPC_TYPE } from '../../constants/patch';
import { KEYBOARD_KEYS } from '../../constants/vocabulary';
import { isApiError } from '../../interfaces/apiError';
import { postWindowBroadcast } from '../../ipc/windowBroadcast';
import { useTranslate } from '../../lang/useTranslate';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useServerErrorDialog } from '../../services/useServerErrorDialog';
import type { RootState } from '../../store/createAppStore';
import { setFriendsMemoAction } from '../../store/slices/accountSlice';
import { logError, logInfo } from '../../utils/log';
import { CustomInput } from '../common/form/CustomInput';

/** The longest memo the server keeps, in UTF-16 code units (as the field counts them). */
export const MEMO_MAX_LENGTH = 18;

export interface ProfileMemoProps {
  accountToken: string;
  myProfileNo: string;
  /** The player the memo is about; without a `_memo` field the memo is loaded. */
  profileInfo: Pick<ProfileRecord, '_profileNo'> & Partial<Pick<ProfileRecord, '_requestState' | '_memo'>>;
  isMemoFocus?: boolean;
}

/** The text a save sends: the field's text without its leading blanks. */
export const memoToSave = (text: string) => text.replace(/^\s+/, '');

/**
 * The private one-line memo about another player. The field takes no more than can be saved; leaving it
 * saves what it holds, and a save counts as done only once the server has taken it.
 */
export function ProfileMemo({
  accountToken,
  myProfileNo,
  profileInfo,
  isMemoFocus = false,
}: ProfileMemoProps) {
  const { translatePlain } = useTranslate();
  const store = useStore<RootState>();
  const showServerError = useServerErrorDialog();
  const { getUserMemoService } = useFriendsService();
  const field = useRef<HTMLInputElement>(null);
  // The field starts from the record and is the player's from then on.
  const [initial] = useState(() => profileInfo._memo ?? '');
  const [memo, setMemo] = useState(initial);
  /** What the server holds, as far as this field knows. */
  const saved = useRef(initial);
  /** The text of the save under way, if any. */
  const inFlight = useRef<string | undefined>(undefined);
  const target = profileInfo._profileNo;
  const requestState = profileInfo._requestState;
  const hasMemoField = profileInfo._memo !== undefined;

  useEffect(() => {
    if (isMemoFocus) field.current?.focus();
  }, [isMemoFocus]);

  useEffect(() => {
    if (hasMemoField) return;
    void getUserMemoService(myProfileNo, target).then((loaded = '') => {
      store.dispatch(
        setFriendsMemoAction({
          targetProfileNo: target,
          memo: loaded,
          requestState: requestState ?? FRIEND_REQUEST_STATE.NO_FRIEND,
        }),
      );
      saved.current = loaded;
      setMemo(loaded);
      // What the player typed before the memo arrived stays in the field.
      if (field.current && field.current.value === '') field.current.value = loaded;
    });
    // The memo is loaded once, when the field opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async (text: string) => {
    if (text === saved.current || text === inFlight.current) return;
    inFlight.current = text;
    const { url, version } = store.getState().config.ApiURL.AuthURL;
    const answer =
      text === ''
        ? await DeleteUserMemoApi(url, version, accountToken, myProfileNo, target)
        : await UpdateUserMemoApi(url, version, accountToken, myProfileNo, target, text);
    inFlight.current = undefined;
    if (isApiError(answer)) {
      showServerError(answer);
      logError('[Profile]', '[updateUserMemo]', answer.message);
      return;
    }
    saved.current = text;
    logInfo('[Profile]', '[updateUserMemo]', text === '' ? 'memo removed' : 'memo saved');
    if (!isEnumMember(FRIEND_REQUEST_STATE, requestState)) return;
    store.dispatch(setFriendsMemoAction({ targetProfileNo: target, memo: text, requestState }));
    postWindowBroadcast({
      ipcType: IPC_TYPE.MEMO,
      result: { targetProfileNo: target, memo: text, requestState },
    });
  };

  /** Saves the field's text as it stands, not the last text its typing pause reported. */
  const saveText = (text: string) => void save(memoToSave(text.length > MEMO_MAX_LENGTH ? memo : text));

  // Closing the card while the field has the focus leaves the field too, though no blur may come.
  const focused = useRef(false);
  const saveOnClose = useRef(saveText);
  saveOnClose.current = saveText;
  useEffect(() => {
    const element = field.current;
    return () => {
      if (focused.current && element) saveOnClose.current(element.value);
    };
  }, []);

  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === KEYBOARD_KEYS.ENTER) event.currentTarget.blur();
  };

  return (
    <CustomInput
      inputRef={field}
      inputClass="profile_memo"
      inputValue={initial}
      inputAttrs={[`maxLength=${MEMO_MAX_LENGTH}`]}
      placeholder={translatePlain('PROFILE_FRIENDS_INPUT_MEMO')}
      changeEvent={(event) => {
        const text = event.target.value;
        if (text.length <= MEMO_MAX_LENGTH) setMemo(text);
      }}
      keyUpEvent={onKeyUp}
      focusEvent={() => {
        focused.current = true;
      }}
      blurEvent={(event) => {
        focused.current = false;
        saveText(event.currentTarget.value);
      }}
    />
  );
}
