import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi, wholeAnswer } from './apiCall';
import { AUTH_API } from './endpoints';
import type { ApiResultEnvelope } from './records/envelopes';
import {
  readPolicy,
  readPolicyList,
  type PolicyAgreement,
  type PolicyListAnswer,
  type PolicyRecord,
  type PolicyRevisionListAnswer,
  type ReconsentPolicyAnswer,
} from './records/policy';
import { fields, list, number, optional } from './shape';

const readListAnswer = <T extends PolicyListAnswer>(answer: unknown) =>
  fields<T>(answer, 'answer', { _policyList: readPolicyList });

/** The latest policies of a type in a culture. */
export function GetPolicyLatestListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  cultureCode: string,
  platform: string,
  policyTypeNo: number,
  gameType: number | string,
): Promise<PolicyListAnswer | ApiError> {
  return callApi({
    name: 'GetPolicyLatestListApi',
    rootUrl,
    version,
    path: AUTH_API.POLICY.LATEST_LIST,
    token: accountToken,
    fields: {
      _cultureCode: cultureCode,
      _platform: platform,
      _policyTypeNo: policyTypeNo,
      _gameType: gameType,
    },
    dialect: AUTH_DIALECT,
    read: readListAnswer<PolicyListAnswer>,
  });
}

export function GetPolicyRevisionListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  policyTypeNo: number,
  policyNo: number,
  cultureCode: string,
  platform: string,
): Promise<PolicyRevisionListAnswer | ApiError> {
  return callApi({
    name: 'GetPolicyRevisionListApi',
    rootUrl,
    version,
    path: AUTH_API.POLICY.REVISION_LIST,
    token: accountToken,
    fields: {
      _policyTypeNo: policyTypeNo,
      _policyNo: policyNo,
      _cultureCode: cultureCode,
      _platform: platform,
    },
    dialect: AUTH_DIALECT,
    read: (answer) =>
      fields<PolicyRevisionListAnswer>(answer, 'answer', {
        _policyNo: number,
        _policyWebRevisionList: (value, path) => list(value, path, (entry) => entry),
      }),
  });
}

/** One policy's text; the answer is the policy record itself. */
export function GetPolicyDetailApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  policyNo: number,
  policySubrevision: number | string,
  cultureCode: string,
): Promise<(ApiResultEnvelope & PolicyRecord) | ApiError> {
  return callApi({
    name: 'GetPolicyDetailApi',
    rootUrl,
    version,
    path: AUTH_API.POLICY.DETAIL,
    token: accountToken,
    fields: { _policyNo: policyNo, _policySubrevision: policySubrevision, _cultureCode: cultureCode },
    dialect: AUTH_DIALECT,
    read: (answer) => readPolicy(answer, 'answer') as ApiResultEnvelope & PolicyRecord,
  });
}

export function InsertPolicyWebAgreementApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  policyTypeNo: number,
  cultureCode: string,
  platform: string,
  gameType: number | string,
  policyAgreementList: PolicyAgreement[],
  useRequiredCheck: boolean,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'InsertPolicyWebAgreementApi',
    rootUrl,
    version,
    path: AUTH_API.POLICY.INSERT_AGREE,
    token: accountToken,
    fields: {
      _policyTypeNo: policyTypeNo,
      _cultureCode: cultureCode,
      _platform: platform,
      _gameType: gameType,
      _policyAgreementList: policyAgreementList,
      _useRequiredCheck: useRequiredCheck,
    },
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}

/** The policies of a game that need agreeing again. */
export function GetReconsentPolicy(
  rootUrl: string,
  version: string,
  accountToken: string,
  gameCode: number,
  cultureCode: string,
): Promise<ReconsentPolicyAnswer | ApiError> {
  return callApi({
    name: 'GetReconsentPolicy',
    rootUrl,
    version,
    path: AUTH_API.POLICY.GET_RECONSENT,
    token: accountToken,
    fields: { _cultureCode: cultureCode, _gameCode: gameCode },
    dialect: AUTH_DIALECT,
    read: (answer) => {
      const checked = readListAnswer<ReconsentPolicyAnswer>(answer);
      optional(number)(checked._policyTypeNo, 'answer._policyTypeNo');
      return checked;
    },
  });
}
