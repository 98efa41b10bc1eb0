/*
 * Shows the account button and a list of entries built anew on each render from the configured
 * addresses and the logout setting. Web entries all pass through open, which skips a missing
 * address, while sign-out and quit hand the current download state to the account service. Each
 * entry's key serves as React key, data-entry value and translation key at once, so it must be
 * unique and have a text.
 */
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { hostEnvironment } from '../../ipc/environment';
import { useTranslate } from '../../lang/useTranslate';
import { SettingModal } from '../../pages/settings/SettingModal';
import { useAccountService } from '../../services/useAccountService';
import { useSettingService } from '../../services/useSettingService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { Button } from '../common/button/Button';

const Menu = styled.div`
  .account_button {
    display: flex;
    margin-top: 16px;
  }
  .account_button .btn {
    width: 100%;
  }
  ul {
    margin: 16px 0 0;
    padding: 12px 0 0;
    border-top: 1px solid var(--neutral-700);
    list-style: none;
  }
  .menu_entry {
    display: flex;
    align-items: center;
    width: 100%;
    min-height: 32px;
    padding: 0 4px;
    border: none;
    border-radius: 4px;
    background: none;
    color: var(--neutral-200);
    font-size: 13px;
    text-align: left;
    cursor: pointer;
  }
  .menu_entry:hover {
    background: var(--neutral-700);
    color: #ffffff;
  }
  .icn_svg_external_link {
    width: 16px;
    height: 16px;
    margin-left: 4px;
  }
`;

/**
 * Hidden from assistive technology, so a button's accessible name stays its translated text alone.
 */
const ExternalMark = () => <span className="icn_svg_external_link" aria-hidden="true" />;

/** My own card's account link and menu: settings, support, coupons, sign-out and quit. */
export function MyProfileMenu() {
  const { translatePlain } = useTranslate();
  // Used inside the click handlers, so sign-out and quit get the download state of the moment of
  // the click without the menu rendering again on every download change.
  const store = useStore<RootState>();
  const { autoLoginOpenBrowserService, logoutConfirmService, quitAppService } = useAccountService();
  const { openSettingModalService } = useSettingService();
  const domains = useAppSelector((state) => state.config.DomainURL);
  const logoutOn = useAppSelector((state) => Boolean(state.setting.contentsOptions.logout));

  // An empty or undefined address makes the click do nothing. The call's promise is deliberately
  // not awaited, as nothing here depends on its result.
  const open = (address: string) => {
    if (address) void autoLoginOpenBrowserService('new-window', address);
  };
  // The coupon address tests StoreURL before appending: an empty base stays empty and open ignores
  // it, whereas '' plus '/coupon' would be a non-empty string and get opened. Sign-out is spread
  // in only when the setting is on and the host flag is off; otherwise the empty array adds no
  // entry, and the order of the others is unchanged.
  const entries = [
    { key: 'SETTING', act: () => openSettingModalService(<SettingModal />) },
    { key: 'CS_CENTER', external: true, act: () => open(domains.SupportURL) },
    { key: 'USE_COUPON', external: true, act: () => open(domains.StoreURL && `${domains.StoreURL}/coupon`) },
    ...(logoutOn && !hostEnvironment.isVestrelLaunch
      ? [{ key: 'LOGOUT', act: () => logoutConfirmService(store.getState().download) }]
      : []),
    { key: 'CLOSE_LAUNCHER', act: () => quitAppService(store.getState().download) },
  ];

  return (
    <Menu className="my_profile_menu">
      <div className="account_button">
        <Button buttonType="blue" buttonSize="small" onClick={() => open(domains.AccountURL)}>
          {translatePlain('PROFILE_ACCOUNT_SETTING')}
          <ExternalMark />
        </Button>
      </div>
      <ul>
        {entries.map((entry) => (
          <li key={entry.key}>
            <button type="button" className="menu_entry" data-entry={entry.key} onClick={entry.act}>
              {translatePlain(entry.key)}
              {entry.external && <ExternalMark />}
            </button>
          </li>
        ))}
      </ul>
    </Menu>
  );
}
