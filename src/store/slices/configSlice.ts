import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ApiURLEntry } from '../../apis/records/envelopes';
import type {
  ApiURLName,
  DomainURLRecord,
  LauncherConfig,
  ResourceURLRecord,
} from '../../apis/records/launcherConfig';

export type ApiURLRecord = Record<ApiURLName, ApiURLEntry>;

export interface ConfigState {
  /** The launcher configuration as merged so far. */
  configuration: Partial<LauncherConfig>;
  ApiURL: ApiURLRecord;
  DomainURL: Required<DomainURLRecord>;
  ResourceURL: Required<ResourceURLRecord>;
}

const emptyEntry = (): ApiURLEntry => ({ url: '', version: 'v1' });

export const initialConfigState: ConfigState = {
  configuration: {},
  ApiURL: {
    AuthURL: emptyEntry(),
    AuthHostName: emptyEntry(),
    NotifyServerURL: emptyEntry(),
    NotifyApiURL: emptyEntry(),
    RoomManagerURL: emptyEntry(),
  },
  DomainURL: { HomeURL: '', AccountURL: '', StoreURL: '', SupportURL: '', LegalURL: '' },
  ResourceURL: { TranslationsURL: '' },
};

export const configSlice = createSlice({
  name: 'config',
  initialState: initialConfigState,
  reducers: {
    /** The payload's top-level keys are put over the stored configuration; the others stay. */
    setConfigurationAction(state, action: PayloadAction<Partial<LauncherConfig>>) {
      state.configuration = { ...state.configuration, ...action.payload };
    },
    setConfigApiURLAction(state, action: PayloadAction<ApiURLRecord>) {
      state.ApiURL = action.payload;
    },
    setConfigDomainURLAction(state, action: PayloadAction<Required<DomainURLRecord>>) {
      state.DomainURL = action.payload;
    },
    setConfigResourceURLAction(state, action: PayloadAction<Required<ResourceURLRecord>>) {
      state.ResourceURL = action.payload;
    },
    /** The chat window's copy of the main window's addresses. */
    setDuplicateConfigAction(
      state,
      action: PayloadAction<{ ApiURL: ApiURLRecord; DomainURL: Required<DomainURLRecord> }>,
    ) {
      state.ApiURL = action.payload.ApiURL;
      state.DomainURL = action.payload.DomainURL;
    },
  },
});

export const {
  setConfigurationAction,
  setConfigApiURLAction,
  setConfigDomainURLAction,
  setConfigResourceURLAction,
  setDuplicateConfigAction,
} = configSlice.actions;
