import type { ProfileRecord } from '../../apis/records/account';
import type { PlayerRecord } from '../../apis/records/room';
import { ONLINE_STATUS, PLAYER_GRADES } from '../../constants/enums';

/** A room's player with its profile, when the page knows it. */
export interface ListedPlayer {
  player: PlayerRecord;
  profile: ProfileRecord | undefined;
}

const before = (a: boolean, b: boolean) => (a === b ? 0 : a ? -1 : 1);

/**
 * The room's players in list order: online, then away, then offline, then those without a known status;
 * then the master, then staff; then by nickname (a missing one as the empty text), unit by unit. Players
 * equal on all of these keep the room's order.
 */
export function sortPlayers(players: readonly ListedPlayer[]): ListedPlayer[] {
  return players
    .map((entry, index) => ({ entry, index }))
    .sort((x, y) => {
      const [a, b] = [x.entry, y.entry];
      const status = (entry: ListedPlayer) => entry.profile?._status;
      const grade = (entry: ListedPlayer) => Number(entry.player.grade);
      const name = (entry: ListedPlayer) => entry.profile?._webNickName ?? '';
      return (
        before(status(a) === ONLINE_STATUS.ONLINE, status(b) === ONLINE_STATUS.ONLINE) ||
        before(status(a) === ONLINE_STATUS.ANOTHER, status(b) === ONLINE_STATUS.ANOTHER) ||
        before(status(a) === ONLINE_STATUS.OFFLINE, status(b) === ONLINE_STATUS.OFFLINE) ||
        before(grade(a) === PLAYER_GRADES.MASTER, grade(b) === PLAYER_GRADES.MASTER) ||
        before(grade(a) === PLAYER_GRADES.STAFF, grade(b) === PLAYER_GRADES.STAFF) ||
        (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0) ||
        x.index - y.index
      );
    })
    .map(({ entry }) => entry);
}
