import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { guardedSection } from '../guarded';

const AUTH_TAG = '[authReducer]';

export interface AuthState {
  accountToken: string;
  /** The account's login platform code (`LOGIN_PLATFORM_TYPES`). */
  loginType: number | null;
  clientId: string;
  productKey: string;
  profileNo: string;
  returnUrl: string;
}

export const initialAuthState: AuthState = {
  accountToken: '',
  loginType: null,
  clientId: '',
  productKey: '',
  profileNo: '',
  returnUrl: '',
};

/** A guarded setter of one field. */
function setter<K extends keyof AuthState>(actionName: string, field: K) {
  return (state: AuthState, action: PayloadAction<AuthState[K]>) => {
    guardedSection(AUTH_TAG, actionName, field, () => {
      state[field] = action.payload;
    });
  };
}

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setAccountTokenAction: setter('setAccountTokenAction', 'accountToken'),
    setLoginTypeAction: setter('setLoginTypeAction', 'loginType'),
    setClientIdAction: setter('setClientIdAction', 'clientId'),
    setProductKeyAction: setter('setProductKeyAction', 'productKey'),
    setReturnUrlAction: setter('setReturnUrlAction', 'returnUrl'),
  },
});

export const {
  setAccountTokenAction,
  setLoginTypeAction,
  setClientIdAction,
  setProductKeyAction,
  setReturnUrlAction,
} = authSlice.actions;
