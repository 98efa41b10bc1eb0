/*
 * Builds the gear menu beside the game button and draws the gear that opens it. The entries are
 * computed anew on each render from the props and the host environment, so their handlers hold the
 * install path and button state of that render. The work itself is left to the game service, the
 * shared button actions and the settings dialog.
 */
import { useTranslation } from 'react-i18next';
import { GAME_PATCH_TYPES } from '../../constants/patch';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import { hostEnvironment, isGameCode199 } from '../../ipc/environment';
import { SettingModal } from '../../pages/settings/SettingModal';
import type { GameService } from '../../services/game/gameService';
import { useSettingService } from '../../services/useSettingService';
import type { DownloadState } from '../../store/slices/downloadSlice';
import type { ContentsOptions, ProductInfo } from '../../store/slices/settingSlice';
import { ContextMenuTrigger } from '../common/contextMenu/ContextMenuTrigger';
import { Icon } from '../common/icon/Icon';
import type { GameButtonActions } from './gameButtonActions';
import { GAMEPAD_NAV_ATTRIBUTE } from './GameButtonGamepad';
import './GameSettingMenu.css';

export interface GameSettingMenuProps {
  productId: string;
  product: ProductInfo;
  state: DownloadState;
  contentsOptions: ContentsOptions;
  game: GameService;
  actions: GameButtonActions;
}

/**
 * The entries of the gear menu, in their order, for the product's state and the launch platform;
 * `openSettings` opens the settings dialog at the product's page.
 */
export function gameSettingMenus(
  t: (key: string) => string,
  { productId, product, state, contentsOptions, game, actions }: GameSettingMenuProps,
  openSettings: () => void,
): ContextMenuItem[] {
  // These two entries are present on every platform, online or not; the later ones are appended
  // and so keep their order below them.
  const menus: ContextMenuItem[] = [
    { text: t('GAME_SETTING'), onClick: openSettings },
    {
      text: t('GAME_DOWNLOADS_SETTING_MENUS_REPORT_ERROR'),
      onClick: () => game.openErrorReportService(productId),
    },
  ];
  if (hostEnvironment.isOnline) {
    // The product's option must be the number 1; `true` or `'1'` would not do. On Steam a product
    // accepted by `isGameCode199` gets the entry even with the option at 0.
    const canDelete =
      contentsOptions.game.settings.delete === 1 ||
      (hostEnvironment.isSteam && isGameCode199(product.GameCode));
    if (canDelete)
      menus.push({
        text: t('GAME_DELETE'),
        onClick: () => game.deleteGameService(productId, state.gameInstallPath, product, state.buttonState),
      });
    menus.push({ text: t('GAME_DOWNLOADS_SETTING_MENUS_CHECK_FILE'), onClick: actions.confirmFileCheck });
  }
  // Stands outside the online check, so the reset is offered offline too. The type test leaves out
  // a missing or non-string value, and the second test an empty one.
  if (typeof product.DlcPathName === 'string' && product.DlcPathName !== '')
    menus.push({
      text: t('GAME_DOWNLOADS_SETTING_MENUS_INSTALL_PATH_RESET'),
      onClick: actions.gameInstallPathResetMenu,
    });
  return menus;
}

/** The gear beside the game button: a left click opens the product's menu; dimmed while deleting. */
export function GameSettingMenu(props: GameSettingMenuProps) {
  const { t } = useTranslation();
  const { openSettingModalService } = useSettingService();
  // Here deleting only adds a class; the entries are built as usual.
  const deleting = props.state.buttonState === GAME_PATCH_TYPES.DELETING;
  const openSettings = () => openSettingModalService(<SettingModal menu={props.productId} />);
  return (
    <div className={deleting ? 'game_setting dimmed' : 'game_setting'}>
      <ContextMenuTrigger isLeftClick menus={gameSettingMenus(t, props, openSettings)} positionDeltaX={200}>
        <span
          className="game_setting_gear"
          role="button"
          tabIndex={0}
          aria-label={t('GAME_SETTING')}
          {...{ [GAMEPAD_NAV_ATTRIBUTE]: '' }}
        >
          <Icon name="gear" size={24} />
        </span>
      </ContextMenuTrigger>
    </div>
  );
}
