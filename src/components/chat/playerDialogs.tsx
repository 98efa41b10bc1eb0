import type { ProfileRecord } from '../../apis/records/account';

/** The block dialog's body for a player. */
export function blockDialog(profile: ProfileRecord) {
  return <div data-testid="block-dialog" data-profile-no={profile._profileNo} />;
}

/** The report dialog's body for a player. */
export function reportDialog(profile: ProfileRecord) {
  return <div data-testid="report-dialog" data-profile-no={profile._profileNo} />;
}
