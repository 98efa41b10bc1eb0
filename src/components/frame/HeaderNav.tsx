import styled from 'styled-components';
import { hostEnvironment } from '../../ipc/environment';
import { Menus } from './Menus';
import { MyMenu, type MyMenuProps } from './MyMenu';

const Nav = styled.nav`
  display: flex;
  align-items: center;
  height: 100%;
`;

/** The header's menus and, when signed in, the profile button. */
export function HeaderNav({ goLogOut, profileInfo }: MyMenuProps) {
  return (
    <Nav className="header_nav app_region_no_drag">
      <Menus />
      {hostEnvironment.isLogin && <MyMenu goLogOut={goLogOut} profileInfo={profileInfo} />}
    </Nav>
  );
}
