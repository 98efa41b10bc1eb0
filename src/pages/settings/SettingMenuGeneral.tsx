/*
 * Renders the general page of the settings dialog and turns each change into a setting request.
 * Stored groups from the setting slice become rows for the lists; a list hands its changed rows to
 * a sender, which merges them into the stored group and sends the whole group. The page keeps no
 * copy of the values, so a control shows a change only once the store has it. The same senders
 * also run once after the host's settings have been applied, to write the current values back.
 */
import { useLocation } from 'react-router';
import styled from 'styled-components';
import { SelectList } from '../../components/common/select/SelectList';
import { Divider } from '../../components/settings/Divider';
import { SettingButton } from '../../components/settings/SettingButton';
import { ToggleList } from '../../components/settings/ToggleList';
import { EVENT_TYPES } from '../../constants/eventTypes';
import {
  launcherLanguageOptions,
  normalOptionItems,
  startOptionItems,
} from '../../constants/settingOptionItems';
import { TSETTINGS_TYPE } from '../../constants/vocabulary';
import type { OptionItem } from '../../interfaces/optionItem';
import { hostEnvironment } from '../../ipc/environment';
import { useTranslate } from '../../lang/useTranslate';
import { useGameService } from '../../services/game/gameService';
import { groupWithRows, rowsFromGroup } from '../../services/settings/optionRows';
import { useOnceSettingsApplied } from '../../services/settings/useOnceSettingsApplied';
import { useModalService } from '../../services/useModalService';
import { useSettingService } from '../../services/useSettingService';
import { useAppSelector } from '../../store/hooks';

export const ButtonRow = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 16px;
  margin-top: 20px;
`;

/** The rows whose switch of the content options' `setting` branch is on. */
function switchedOn(rows: OptionItem[], switches: Readonly<Record<string, number>>): OptionItem[] {
  // A row's `data` is both the option's name and the key of its switch. A key the switches don't
  // have gives undefined, which hides the row just as 0 does.
  return rows.filter((row) => switches[row.data] === 1);
}

/** The general page: launcher language, tray options, start at login, settings reset and error report. */
export function SettingMenuGeneral() {
  const { translate, translatePlain } = useTranslate();
  const { pathname } = useLocation();
  const setting = useAppSelector((state) => state.setting);
  const { launcherLanguage, launcherLanguageList, normalOptions, startOptions, isCloseTrayFirstCheck } =
    setting;
  const switches = setting.contentsOptions.setting;
  const { updateSettingService, resetConfigService } = useSettingService();
  const { openConfirm } = useModalService();
  const { openErrorReportService } = useGameService();

  // Filtering the table, not the configured list, keeps the table's order and drops codes that
  // have no row. With ja-jp, en-us, ko-kr and xx-yy configured, the page offers Korean, English
  // and Japanese. The spread copies each row, so the shared constants stay unchanged.
  const languageRows = launcherLanguageOptions
    .filter((row) => launcherLanguageList.includes(row.data))
    .map((row) => ({ ...row, value: translatePlain(row.value), status: row.data === launcherLanguage }));
  const normalRows = rowsFromGroup(normalOptionItems, normalOptions);
  const startRows = rowsFromGroup(startOptionItems, startOptions);
  // Hides the start options as a whole; their stored values are still part of the start-up write
  // below.
  const showStart = switches.autoRun === 1 && !hostEnvironment.isVestrelLaunch;

  // When no row is marked, for instance because the current language isn't among the configured
  // ones, the current language is sent again instead of undefined.
  const sendLanguage = (rows: OptionItem[]) =>
    updateSettingService(EVENT_TYPES.SETTING_LAUNCHER_LANGUAGE, {
      launcherLanguage: rows.find((row) => row.status)?.data ?? launcherLanguage,
    });
  // The rows may be only the visible ones; the other options come from the stored group. With
  // `gamingTray` stored as false and hidden, turning `closeTray` on sends both: false and true.
  // The start-up write passes through here too, so a stored `closeTray` that is on sets the
  // first-choice mark without a click.
  const sendNormal = (rows: OptionItem[]) => {
    updateSettingService(EVENT_TYPES.SETTING_LAUNCHER_NORMAL_OPTIONS, {
      normalOptions: groupWithRows(normalOptions, rows),
    });
    // Turning close-to-tray on here is the player's first close-to-tray choice.
    if (rows.some((row) => row.data === 'closeTray' && row.status) && !isCloseTrayFirstCheck)
      updateSettingService(EVENT_TYPES.SETTING_IS_CLOSE_TRAY_FIRST_CHECK, { isCloseTrayFirstCheck: true });
  };
  const sendStart = (rows: OptionItem[]) =>
    updateSettingService(EVENT_TYPES.SETTING_LAUNCHER_START_OPTIONS, {
      startOptions: groupWithRows(startOptions, rows),
    });

  // Must wait for the host's settings: run earlier, it would send the slice's defaults over the
  // stored values. It passes the unfiltered rows, so switched-off options are included.
  useOnceSettingsApplied(() => {
    sendLanguage(languageRows);
    sendNormal(normalRows);
    sendStart(startRows);
  });

  const confirmReset = () =>
    openConfirm({
      title: translatePlain('SETTING_MENU_GENERAL_OPTIONS_INITIALIZE'),
      msg: translate('SETTING_MENU_GENERAL_OPTIONS_INITIALIZE_DESC'),
      // Runs only when the dialog's right button is pressed. The promise is dropped, as the dialog
      // doesn't wait for the reset.
      callbackRight: () => void resetConfigService(TSETTINGS_TYPE.LAUNCHER),
    });
  // The last path segment is the product: "/VM_GLOBAL" gives VM_GLOBAL, while "/" gives an empty
  // string.
  const reportError = () => openErrorReportService(pathname.split('/').pop() ?? '');

  return (
    <section className="setting_menu_general">
      <h3 className="setting_page_title">{translatePlain('SETTING_SIDE_LAUNCHER')}</h3>
      <div className="setting_group">
        <p className="setting_group_caption">{translatePlain('SETTING_LAUNCHER_LANGUAGE')}</p>
        <SelectList width={260} viewingMaxItem={8} data={languageRows} setData={sendLanguage} />
      </div>
      <Divider />
      <div className="setting_group">
        <ToggleList data={switchedOn(normalRows, switches)} setData={sendNormal} />
        {showStart && <ToggleList data={switchedOn(startRows, switches)} setData={sendStart} />}
      </div>
      <ButtonRow>
        <SettingButton onClick={confirmReset}>
          {translatePlain('SETTING_MENU_GENERAL_OPTIONS_INITIALIZE')}
        </SettingButton>
        <SettingButton onClick={reportError}>
          {translatePlain('GAME_DOWNLOADS_SETTING_MENUS_REPORT_ERROR')}
        </SettingButton>
      </ButtonRow>
    </section>
  );
}
