import { GetPolicyLatestListApi } from '../apis/policyApi';
import type { PageState } from './pageState';

/** The platform name the launcher's terms calls carry. */
export const POLICY_PLATFORM_KVS = 'kvs';

/** What every terms call sends: the auth server's address and version, the account token and the language. */
export function policySession(state: Pick<PageState, 'config' | 'auth' | 'setting'>) {
  return {
    url: state.config.ApiURL.AuthURL.url,
    version: state.config.ApiURL.AuthURL.version,
    token: state.auth.accountToken,
    language: state.setting.launcherLanguage,
  };
}

/** The latest policies of a type for the launcher's platform, or an `ApiError`. */
export function latestPolicies(
  state: Pick<PageState, 'config' | 'auth' | 'setting'>,
  policyTypeNo: number,
  gameType: number | string,
) {
  const { url, version, token, language } = policySession(state);
  return GetPolicyLatestListApi(url, version, token, language, POLICY_PLATFORM_KVS, policyTypeNo, gameType);
}
