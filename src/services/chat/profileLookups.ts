import type { ProfileRecord } from '../../apis/records/account';
import type { PlayerRecord } from '../../apis/records/room';

type Profile = Pick<ProfileRecord, '_profileNo' | '_webNickName'> & Partial<ProfileRecord>;

const sameNo = (a: unknown, b: unknown) => String(a) === String(b);

/** My profile when the number is mine, else the first known profile with that number. */
export function getProfileInfoService<T extends Profile>(
  myProfile: T | null | undefined,
  profiles: readonly T[],
  profileNo: string,
): T | undefined {
  if (myProfile && sameNo(myProfile._profileNo, profileNo)) return myProfile;
  return profiles.find((profile) => sameNo(profile._profileNo, profileNo));
}

/** The known profile of each player, in player order; none for a player not known yet. */
export function getCurrentRoomProfileListService<T extends Profile>(
  profiles: readonly T[],
  players: readonly PlayerRecord[],
): (T | undefined)[] {
  return players.map((player) => profiles.find((profile) => sameNo(profile._profileNo, player.profile_no)));
}

/**
 * The mentioned players whose nickname occurs among the given nicknames: each nickname once, taken from the
 * first profile number, in the given order, that carries it.
 */
export function getProfileListByMentionService(
  profiles: readonly Profile[],
  nickNames: readonly string[],
  profileNos: readonly string[] | null | undefined,
): { id: string; nickName: string }[] {
  const found: { id: string; nickName: string }[] = [];
  for (const profileNo of profileNos ?? []) {
    const profile = profiles.find((candidate) => sameNo(candidate._profileNo, profileNo));
    if (!profile) continue;
    for (const nickName of nickNames)
      if (nickName === profile._webNickName && !found.some((entry) => entry.nickName === nickName))
        found.push({ id: String(profile._profileNo), nickName });
  }
  return found;
}
