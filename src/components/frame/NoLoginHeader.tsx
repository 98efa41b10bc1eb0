import type { WinType } from '../../interfaces/host';
import { HeaderBar } from './headerBar';
import { LogoButton } from './LogoButton';

/** The title bar of the no-login patcher: the logo alone. */
export function NoLoginHeader({ windowKind }: { windowKind: WinType }) {
  return (
    <HeaderBar className={windowKind === 'main' ? 'header app_region_drag' : 'header'} data-testid="header">
      <div className="header_left">
        <LogoButton />
      </div>
    </HeaderBar>
  );
}
