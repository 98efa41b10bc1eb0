import type { ProfileRecord } from '../../apis/records/account';
import type { PlayerRecord } from '../../apis/records/room';
import { setProfilePlayerListAction } from '../../store/slices/accountSlice';
import { profileNoSet, selectKnownProfiles } from './chatState';
import { selectMyProfileNo } from '../../store/selectors';
import type { RoomNoticeStore } from './roomNotices';

/** Profile numbers whose profiles this window is loading now. */
const loading = new Set<string>();

/**
 * Loads the profiles of the players that this window does not know yet and adds them to the known
 * profiles. A number already being loaded (for another room) is not asked again; a failed load is tried
 * again at the next change of the players.
 */
export async function loadMissingProfiles(
  store: RoomNoticeStore,
  players: readonly PlayerRecord[],
  load: (myProfileNo: string, targets: string[]) => Promise<ProfileRecord[] | undefined>,
): Promise<void> {
  const state = store.getState();
  const known = profileNoSet(selectKnownProfiles(state));
  const myProfileNo = selectMyProfileNo(state);
  const wanted = [
    ...new Set(
      players
        .map((player) => String(player.profile_no))
        .filter((no) => no !== myProfileNo && !known.has(no) && !loading.has(no)),
    ),
  ];
  if (wanted.length === 0) return;
  for (const no of wanted) loading.add(no);
  try {
    const profiles = await load(myProfileNo, wanted);
    if (profiles && profiles.length > 0) store.dispatch(setProfilePlayerListAction(profiles));
  } finally {
    for (const no of wanted) loading.delete(no);
  }
}
