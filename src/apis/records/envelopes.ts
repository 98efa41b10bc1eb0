/** The answer of the auth server and the product service. */
export interface ApiResultEnvelope {
  _resultCode: number;
  _messageStringKey?: string;
  _resultMsg?: string;
  _resultMessage?: string;
  _resultData?: unknown;
  _okUrl?: string;
  _cancelUrl?: string;
  _returnUrl?: string;
  [field: `_${string}`]: unknown;
}

/** The answer of the room manager and the notification API. */
export interface ApiCodeEnvelope {
  code: number;
  message_key?: string;
  message?: string;
  [field: string]: unknown;
}

/** Root address and API version of one service. */
export interface ApiURLEntry {
  url: string;
  version: string;
}
