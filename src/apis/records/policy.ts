import { fields, number, optionalList, text } from '../shape';
import type { ApiResultEnvelope } from './envelopes';

/** One terms document; values are kept as the server sends them and only compared for equality. */
export interface PolicyRecord {
  _policyNo: number;
  _cultureCode: string;
  _policyTitle?: string;
  _policyContent?: string;
  _policyContents?: string;
  _revision?: number | string;
  _policyWebRevisionList?: unknown[];
}

export interface PolicyListAnswer extends ApiResultEnvelope {
  /** Null when the type has no policy. */
  _policyList: PolicyRecord[] | null;
}

export interface ReconsentPolicyAnswer extends PolicyListAnswer {
  _policyTypeNo?: number;
}

export interface PolicyRevisionListAnswer extends ApiResultEnvelope {
  _policyNo: number;
  _policyWebRevisionList: unknown[];
  _cultureCode?: string;
}

/** An agreement sent back with `InsertPolicyWebAgreementApi`. */
export interface PolicyAgreement {
  _policyNo: number;
  _revision: number | string;
  _isChecked: true;
}

export function readPolicy(value: unknown, path: string): PolicyRecord {
  return fields<PolicyRecord>(value, path, {
    _policyNo: number,
    _cultureCode: text,
  });
}

/** `_policyList`: a list of policies, or null (kept as null). */
export function readPolicyList(value: unknown, path: string): PolicyRecord[] | null {
  return value === null ? null : optionalList(value, path, readPolicy);
}
