/*
 * Turns the stored alarm group into rows, draws the permitted ones as switches, and sends the
 * group to the host through one function. That function runs once when the host's settings are
 * applied and again on each change from the list.
 */
import { ToggleList } from '../../components/settings/ToggleList';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { alarmOptionItems } from '../../constants/settingOptionItems';
import type { OptionItem } from '../../interfaces/optionItem';
import { useTranslate } from '../../lang/useTranslate';
import { groupWithRows, rowsFromGroup } from '../../services/settings/optionRows';
import { useOnceSettingsApplied } from '../../services/settings/useOnceSettingsApplied';
import { useSettingService } from '../../services/useSettingService';
import { useAppSelector } from '../../store/hooks';

/** The notification page: desktop notifications through the operating system's notification centre. */
export function SettingMenuAlarm() {
  const { translatePlain } = useTranslate();
  const alarmOptions = useAppSelector((state) => state.setting.alarmOptions);
  // Compared strictly with 1 when the list is drawn, so an option at 0 or with no entry gets no
  // switch.
  const switches = useAppSelector((state) => state.setting.contentsOptions.setting);
  const { updateSettingService } = useSettingService();

  const rows = rowsFromGroup(alarmOptionItems, alarmOptions);
  // Merges into the stored group because the list holds only the visible rows.
  const send = (changed: OptionItem[]) =>
    updateSettingService(EVENT_TYPES.SETTING_LAUNCHER_ALARM_OPTIONS, {
      alarmOptions: groupWithRows(alarmOptions, changed),
    });
  // Passes the unfiltered rows, so hidden options are sent too.
  useOnceSettingsApplied(() => send(rows));

  return (
    <section className="setting_menu_alarm">
      <h3 className="setting_page_title">{translatePlain('ALARM')}</h3>
      <div className="setting_section">
        <ToggleList
          data={rows.filter((row) => switches[row.data as keyof typeof switches] === 1)}
          setData={send}
        />
      </div>
    </section>
  );
}
