import type { FRIEND_REQUEST_STATE } from '../../constants/enums';

export interface SettingFriendListProps {
  /** `REQUESTED`: sent requests; `CALLED`: received requests; any other kind: blocked players. */
  listType: (typeof FRIEND_REQUEST_STATE)[keyof typeof FRIEND_REQUEST_STATE];
}

/**
 * The body of a friends settings list dialog. The lists themselves, their select mode and bulk actions come
 * with the friends views; until then the dialog opens empty.
 */
export function SettingFriendList(_props: SettingFriendListProps) {
  return null;
}
