import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { CustomInput } from '../../components/common/form/CustomInput';
import { SelectList } from '../../components/common/select/SelectList';
import { SettingButton } from '../../components/settings/SettingButton';
import { PATCH_DELETE_TYPES } from '../../constants/enums';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { TSETTINGS_TYPE } from '../../constants/vocabulary';
import { useLoading } from '../../hooks/useLoading';
import type { OptionItem } from '../../interfaces/optionItem';
import { ipcInvoke } from '../../ipc/bridge';
import { useTranslate } from '../../lang/useTranslate';
import { DELETE_ERROR_KEYS, deleteErrorCode } from '../../services/game/gameService';
import { downloadOf, productById } from '../../services/game/state';
import type { PageState } from '../../services/pageState';
import {
  GAME_OPTION_KEYS,
  gameOptionDefault,
  gameOptionRows,
  gameOptionTables,
  gameOptionWrite,
  usesGameOptions,
  type GameOptionKey,
} from '../../services/settings/gameOptions';
import { useModalService } from '../../services/useModalService';
import { useSettingService } from '../../services/useSettingService';
import { useAppSelector } from '../../store/hooks';
import { logDebug, logError } from '../../utils/log';

const TAG = '[SettingMenuGame]';

/** How long the page waits for the host to delete a game's saved settings before it gives up. */
export const GAME_SETTING_DELETE_WAIT_MS = 30_000;

/** The options of the display section, with their captions and how many choices each shows at once. */
const DISPLAY_OPTIONS: ReadonlyArray<readonly [GameOptionKey, string, number]> = [
  ['resolution', 'SETTING_MENU_GAME_SCREEN_RESOLUTION', 4],
  ['windowMode', 'SETTING_MENU_GAME_WINDOW_MODE', 4],
  ['graphicOption', 'SETTING_MENU_GAME_SCREEN_QUALITY', 4],
  ['textureQuality', 'SETTING_MENU_GAME_TEXTURE_QUALITY', 4],
  ['graphicsCard', 'SETTING_MENU_GAME_GRAPHIC_CARD', 3],
  ['directxVersion', 'SETTING_MENU_GAME_DIRECTX', 4],
];

const LANGUAGE_OPTIONS: ReadonlyArray<readonly [GameOptionKey, string]> = [
  ['gameLanguage', 'SETTING_GAME_LANGUAGE'],
  ['npcVoiceLanguage', 'SETTING_NPC_LANGUAGE'],
];

/** The order in which the display reset lists its options. */
const DISPLAY_RESET_ORDER: readonly GameOptionKey[] = [
  'windowMode',
  'textureQuality',
  'graphicOption',
  'npcVoiceLanguage',
  'graphicsCard',
  'resolution',
  'gameLanguage',
  'directxVersion',
];

const NO_OPTIONS: Readonly<Record<string, unknown>> = {};

/** Option lists that replace the page's working lists; worked out when they are written. */
type Replacement = () => Array<{ key: GameOptionKey; rows: OptionItem[] }>;

/** The text form of the display's resolution as the host gives it; nothing for anything else. */
function resolutionText(reply: unknown): string | undefined {
  if (typeof reply === 'string' && reply !== '') return reply;
  if (typeof reply === 'number' && Number.isFinite(reply)) return String(reply);
  return undefined;
}

/**
 * One installed game's options page: its install path, its language and display options from the host's
 * tables, kept equal to what the game reports, and the resets of its display options and saved settings.
 * Shown for one product: the dialog draws a new page for another product.
 */
export function SettingMenuGame({ productId }: { productId: string }) {
  const { translate, translatePlain } = useTranslate();
  const store = useStore<PageState>();
  const product = useAppSelector((state) => productById(state.setting.products, productId));
  const installPath = useAppSelector((state) => downloadOf(state, productId).gameInstallPath);
  const saved = useAppSelector((state) => state.setting.gameOptions[productId]) ?? NO_OPTIONS;
  const optionsObject = useAppSelector((state) => state.setting.gameOptionsObject);
  const applied = useAppSelector((state) => state.setting.isHostSettingApplied);
  const { updateSettingService, resetConfigService, deleteGameSavedSettingService } = useSettingService();
  const { openConfirm, openAlert } = useModalService();
  const { openLoading, closeLoading } = useLoading();
  const held = useRef<Replacement[]>([]);
  const shown = useRef(true);

  const tables = gameOptionTables(optionsObject, productId);

  /** The current store's view of the product, read when something is written. */
  const current = () => {
    const { setting } = store.getState();
    return {
      product: productById(setting.products, productId),
      saved: setting.gameOptions[productId] ?? NO_OPTIONS,
      tables: gameOptionTables(setting.gameOptionsObject, productId),
    };
  };

  const writeOption = (key: GameOptionKey, rows: OptionItem[]) => {
    const now = current();
    const write = gameOptionWrite(
      key,
      rows,
      now.saved[key],
      gameOptionDefault(key, now.product, now.tables[key]),
    );
    if (!write) return;
    if (write.isDefault && key !== 'directxVersion')
      logDebug(TAG, '[updateSettingService]', `${productId} ${key}: default ${write.value}`);
    updateSettingService(
      EVENT_TYPES.SETTING_GAME_OPTIONS,
      { gameOptions: { productId, stateKey: key, stateValue: write.value } },
      usesGameOptions(now.product),
    );
  };

  /**
   * Writes the lists that the page made itself (from the saved options or the game's report) by the
   * working-list rule, or holds them until the host's settings are in the store.
   */
  const replace = (replacement: Replacement) => {
    if (!store.getState().setting.isHostSettingApplied) {
      held.current.push(replacement);
      return;
    }
    for (const { key, rows } of replacement()) writeOption(key, rows);
  };

  /** Every option's lists, with the rows chosen that equal `values` (the saved options or the game's report). */
  const listsOf = (values: Readonly<Record<string, unknown>>) => () => {
    const now = current();
    return GAME_OPTION_KEYS.map((key) => ({
      key,
      rows: gameOptionRows(key, now.tables[key], values[key], translatePlain),
    }));
  };

  useEffect(() => {
    // The first showing works from the saved options as they stand when it is written.
    replace(() => listsOf(current().saved)());
    ipcInvoke(
      IPC_CHANNEL_TYPE.GameOptionsSyncRequest,
      { productID: productId, GameCode: product.GameCode },
      (reply) => {
        if (!shown.current) return;
        if (typeof reply !== 'object' || reply === null) {
          logError(TAG, '[GameOptionsSyncRequest]', `no options reported for ${productId}`);
          return;
        }
        replace(listsOf(reply as Record<string, unknown>));
      },
    );
    return () => {
      shown.current = false;
    };
    // Once per product: the dialog draws a new page for another product.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!applied) return;
    const waiting = held.current;
    held.current = [];
    for (const replacement of waiting) replace(replacement);
    // Runs when the host's settings arrive; what it writes is read from the store then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [applied]);

  const rowsOf = (key: GameOptionKey) => gameOptionRows(key, tables[key], saved[key], translatePlain);
  // The player's own choice is written at once.
  const choose = (key: GameOptionKey) => (rows: OptionItem[]) => writeOption(key, rows);

  const resetDisplay = () =>
    ipcInvoke(
      IPC_CHANNEL_TYPE.DisplayResolutionQuery,
      {},
      (reply) => {
        const resolution = resolutionText(reply);
        if (resolution === undefined)
          logError(TAG, '[resetGameUI]', 'the host reported no display resolution');
        const now = current();
        const defaults = DISPLAY_RESET_ORDER.map((key) => ({
          [key]: key === 'resolution' ? resolution : gameOptionDefault(key, now.product, now.tables[key]),
        }));
        void resetConfigService(TSETTINGS_TYPE.GAME, productId, defaults, usesGameOptions(now.product));
      },
      () => logError(TAG, '[resetGameUI]', 'the display resolution could not be asked for; nothing reset'),
    );

  const resetSavedSettings = () => {
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      closeLoading();
      return true;
    };
    const timer = setTimeout(() => {
      if (!settle()) return;
      logError(TAG, '[resetGameSetting]', `the host did not answer the deletion for ${productId}`);
      openAlert({ msgKey: 'COMMON_ERROR_MSG' });
    }, GAME_SETTING_DELETE_WAIT_MS);
    openLoading();
    ipcInvoke(
      IPC_CHANNEL_TYPE.GameSettingDeleteRequest,
      { productID: productId },
      (reply) => {
        if (!settle()) {
          logDebug(TAG, '[resetGameSetting]', `late deletion answer for ${productId} ignored`);
          return;
        }
        const errorCode = deleteErrorCode(reply);
        if (errorCode === PATCH_DELETE_TYPES.SUCCESS) {
          deleteGameSavedSettingService(current().product.GameCode).catch((fault: unknown) =>
            logError(TAG, '[resetGameSetting]', fault instanceof Error ? fault.message : String(fault)),
          );
          return;
        }
        const key = errorCode === undefined ? undefined : DELETE_ERROR_KEYS[errorCode];
        openAlert({ msgKey: key ?? 'COMMON_ERROR_MSG', errorCode });
      },
      () => {
        if (settle()) openAlert({ msgKey: 'COMMON_ERROR_MSG' });
      },
    );
  };

  const confirm = (key: string, callbackRight: () => void) =>
    openConfirm({ title: translatePlain(key), msg: translate(`${key}_DESC`), callbackRight });

  const resetButton = (key: string, onClick: () => void) => (
    <div className="setting_group">
      <SettingButton width="fixed" onClick={onClick}>
        {translatePlain(key)}
      </SettingButton>
    </div>
  );

  const title = [
    translatePlain(`${product.GameType}_TITLE`),
    translatePlain(`${product.GameCode}_SERVICE_TYPE_TITLE`),
  ].join(' ');

  return (
    <section className="setting_menu_game">
      <h3 className="setting_page_title">{title.trim()}</h3>
      <div className="setting_section">
        <div className="setting_group">
          <p className="setting_group_caption">
            {translatePlain('SETTING_MENU_GAME_OPTIONS_INSTALL_PATH_TITLE')}
          </p>
          <CustomInput readOnly inputValue={installPath} />
        </div>
        {LANGUAGE_OPTIONS.map(([key, caption]) => {
          const rows = rowsOf(key);
          return (
            rows.length > 0 && (
              <div key={key} className="setting_group" data-option={key}>
                <p className="setting_group_caption">{translatePlain(caption)}</p>
                <SelectList width={260} viewingMaxItem={8} data={rows} setData={choose(key)} />
              </div>
            )
          );
        })}
        {resetButton('SETTING_MENU_GAME_SAVED_SETTINGS_RESET', () =>
          confirm('SETTING_MENU_GAME_SAVED_SETTINGS_RESET', resetSavedSettings),
        )}
      </div>
      <div className="setting_section">
        <h4 className="setting_section_title">{translatePlain('SETTING_OPTIONS_GAME_TITLE')}</h4>
        {DISPLAY_OPTIONS.map(([key, caption, shownAtOnce]) => {
          const rows = rowsOf(key);
          return (
            rows.length > 0 && (
              <div key={key} className="setting_group" data-option={key}>
                <p className="setting_group_caption">{translatePlain(caption)}</p>
                <SelectList viewingMaxItem={shownAtOnce} data={rows} setData={choose(key)} />
              </div>
            )
          );
        })}
        {resetButton('SETTING_MENU_GAME_UI_RESET', () => confirm('SETTING_MENU_GAME_UI_RESET', resetDisplay))}
      </div>
    </section>
  );
}
