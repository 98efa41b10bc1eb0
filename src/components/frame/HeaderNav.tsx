import { hostEnvironment } from '../../ipc/environment';
import { Menus } from './Menus';
import { MyMenu, type MyMenuProps } from './MyMenu';
import './HeaderNav.css';

/** The header's menus and, when signed in, the profile button. */
export function HeaderNav({ goLogOut, profileInfo }: MyMenuProps) {
  return (
    <nav className="header_nav app_region_no_drag">
      <Menus />
      {hostEnvironment.isLogin && <MyMenu goLogOut={goLogOut} profileInfo={profileInfo} />}
    </nav>
  );
}
