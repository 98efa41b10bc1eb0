import type { AccountState } from '../store/slices/accountSlice';
import type { AuthState } from '../store/slices/authSlice';
import type { ConfigState } from '../store/slices/configSlice';
import type { DownloadSliceState } from '../store/slices/downloadSlice';
import type { SettingState } from '../store/slices/settingSlice';

/** The slices of the page's store that the start-up, sign-in and account services read. */
export interface PageState {
  config: ConfigState;
  auth: AuthState;
  account: AccountState;
  setting: SettingState;
  download: DownloadSliceState;
}
