/*
 * Fetches policy lists and policy details for the signed-in session. Each function reads the store
 * when it is called, sends its request and checks the answer for an API error before using it. The
 * two list functions put their result into the account slice and return nothing, while the detail
 * goes straight back to the caller. A refused request is logged and leaves the slice as it was.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { GetPolicyDetailApi, GetPolicyRevisionListApi } from '../apis/policyApi';
import { isApiError } from '../interfaces/apiError';
import { setPolicyLatestListAction, setPolicyRevisionListAction } from '../store/slices/accountSlice';
import { logError } from '../utils/log';
import type { PageState } from './pageState';
import { latestPolicies, POLICY_PLATFORM_KVS, policySession } from './policySession';

const TAG = '[usePolicyService]';

/** The terms lists of the settings dialog's information page, loaded into the account slice. */
export function usePolicyService() {
  const store = useStore<PageState>();
  return useMemo(() => {
    // Read per call, because the memo below depends on the store alone and a captured token or
    // language would go stale.
    const session = () => policySession(store.getState());

    const getPolicyLatestListService = async (policyTypeNo: number, gameType: number | string = '') => {
      const answer = await latestPolicies(store.getState(), policyTypeNo, gameType);
      if (isApiError(answer)) {
        logError(TAG, '[getPolicyLatestListService]', `refused (${String(answer.errorCode)})`);
        return;
      }
      // A null list is skipped, so the list already in the slice stays.
      if (answer._policyList !== null) store.dispatch(setPolicyLatestListAction(answer));
    };

    const getPolicyRevisionListService = async (policyTypeNo: number, policyNo: number) => {
      const { url, version, token, language } = session();
      const answer = await GetPolicyRevisionListApi(
        url,
        version,
        token,
        policyTypeNo,
        policyNo,
        language,
        POLICY_PLATFORM_KVS,
      );
      if (isApiError(answer)) {
        logError(TAG, '[getPolicyRevisionListService]', `refused (${String(answer.errorCode)})`);
        return;
      }
      // The list is stored with the language it was requested in, taken before the await; "ko-KR"
      // becomes "ko-kr".
      store.dispatch(setPolicyRevisionListAction({ ...answer, _cultureCode: language.toLowerCase() }));
    };

    const getPolicyDetailApiService = async (policyNo: number, policySubrevision: number | string) => {
      const { url, version, token, language } = session();
      const answer = await GetPolicyDetailApi(url, version, token, policyNo, policySubrevision, language);
      if (isApiError(answer)) {
        logError(TAG, '[getPolicyDetailApiService]', `refused (${String(answer.errorCode)})`);
        // The caller has to handle undefined, since no dialog is opened here.
        return undefined;
      }
      return answer;
    };

    return { getPolicyLatestListService, getPolicyRevisionListService, getPolicyDetailApiService };
  }, [store]);
}
