import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { SIDE_TABS, type SideTab } from '../../constants/vocabulary';

export interface MenuState {
  isSideMenuOpen: boolean;
  currentSideTab: SideTab;
  /** Which header popup is open. */
  currentNavMenu: Record<string, boolean>;
}

const initialState: MenuState = {
  isSideMenuOpen: false,
  currentSideTab: SIDE_TABS.FRIEND,
  currentNavMenu: { alarm: false, download: false, profile: false },
};

/** The name of `setNavMenuAction` that closes every header popup. */
export const NAV_MENU_CLOSE = 'close';

export const menuSlice = createSlice({
  name: 'menu',
  initialState,
  reducers: {
    setSideTabAction(state, action: PayloadAction<SideTab>) {
      state.currentSideTab = action.payload;
    },
    setIsSideMenuOpenAction(state, action: PayloadAction<boolean>) {
      state.isSideMenuOpen = action.payload;
    },
    /** "close" closes every popup; a name toggles that popup and leaves the others. */
    setNavMenuAction(state, action: PayloadAction<string>) {
      const name = action.payload;
      if (name === NAV_MENU_CLOSE) {
        for (const key of Object.keys(state.currentNavMenu)) state.currentNavMenu[key] = false;
        return;
      }
      state.currentNavMenu[name] = !state.currentNavMenu[name];
    },
  },
});

export const { setSideTabAction, setIsSideMenuOpenAction, setNavMenuAction } = menuSlice.actions;
