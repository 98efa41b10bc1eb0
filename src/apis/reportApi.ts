import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi, wholeAnswer } from './apiCall';
import { AUTH_API } from './endpoints';
import type { ApiResultEnvelope } from './records/envelopes';
import type { UserReportAnswer } from './records/account';
import { fields, list } from './shape';

export function InsertUserReportApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  reportProfileNo: string,
  reportType: number,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'InsertUserReportApi',
    rootUrl,
    version,
    path: AUTH_API.REPORT.INSERT,
    token: accountToken,
    fields: { _profileNo: profileNo, _reportProfileNo: reportProfileNo, _reportType: reportType },
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}

/** The reports made on one target; always asked as a list of one. */
export function GetUserReportApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  targetProfileNo: string,
): Promise<UserReportAnswer | ApiError> {
  return callApi({
    name: 'GetUserReportApi',
    rootUrl,
    version,
    path: AUTH_API.REPORT.GET,
    token: accountToken,
    fields: { _profileNo: profileNo, _targetProfileNoList: [targetProfileNo] },
    dialect: AUTH_DIALECT,
    read: (answer) =>
      fields<UserReportAnswer>(answer, 'answer', {
        _userReportList: (value, path) => list(value, path, (entry) => entry),
      }),
  });
}
