import { useStore } from 'react-redux';
import type { WinType } from '../../interfaces/host';
import { hostEnvironment } from '../../ipc/environment';
import { useAccountService } from '../../services/useAccountService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { selectMyProfile } from '../../store/selectors';
import { HeaderBar } from './headerBar';
import { HeaderNav } from './HeaderNav';
import { HeaderUtils } from './HeaderUtils';
import { LogoButton } from './LogoButton';

/**
 * The title bar of the main window and of the chat window: logo, launch-platform label, the header menus
 * (main window) and the window controls of `windowKind`. The main window's bar moves the window when
 * dragged, except on its buttons and menus.
 */
export function Header({ windowKind }: { windowKind: WinType }) {
  const store = useStore<RootState>();
  const { logoutConfirmService } = useAccountService();
  const profile = useAppSelector(selectMyProfile);
  const isMain = windowKind === 'main';
  return (
    <HeaderBar className={isMain ? 'header app_region_drag' : 'header'} data-testid="header">
      <div className="header_left">
        <LogoButton />
        {(hostEnvironment.isSteam || hostEnvironment.isVestrelLaunch) && (
          <span className="steam_label">for Steam</span>
        )}
      </div>
      <div className="header_right">
        {isMain && (
          <HeaderNav
            goLogOut={() => logoutConfirmService(store.getState().download)}
            profileInfo={{ ...profile }}
          />
        )}
        <HeaderUtils windowKind={windowKind} />
      </div>
    </HeaderBar>
  );
}
