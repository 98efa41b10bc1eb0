/*
 * Asks whether closing should hide the launcher in the tray or end it, and sends the answer to the
 * settings and then to the host. The radio items are the only local state; the tray flag is
 * derived from them, and an effect stores it on mount and after each change. Confirming marks the
 * question as answered, closes the dialog, waits for the stored choice and only then sends the
 * close command for `windowKind`.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { WINDOW_COMMAND } from '../../constants/ipcChannels';
import { CLOSE_OPTION_TYPES } from '../../constants/vocabulary';
import { useModal } from '../../hooks/useModal';
import type { WinType } from '../../interfaces/host';
import type { OptionItem } from '../../interfaces/optionItem';
import { ipcSendCommand } from '../../ipc/bridge';
import { whenCloseChoiceStored } from '../../services/frame/closeChoice';
import { useSettingService } from '../../services/useSettingService';
import { logError } from '../../utils/log';
import type { RootState } from '../../store/createAppStore';
import { Button } from '../common/button/Button';
import { RadioList } from '../common/form/RadioList';

const Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  color: var(--neutral-200);

  .close_launcher_option_desc {
    font-size: 13px;
    color: var(--neutral-400);
  }
  .button_wrap {
    display: flex;
    justify-content: center;
  }
`;

/**
 * Exactly one item starts selected, the tray, and that is what the effect stores on mount.
 */
const choices = (t: (key: string) => string): OptionItem[] => [
  { id: 0, value: t('CLOSE_LAUNCHER_OPTION_TRAY'), data: CLOSE_OPTION_TYPES.TRAY, status: true },
  { id: 1, value: t('CLOSE_LAUNCHER_OPTION_PROGRAM'), data: CLOSE_OPTION_TYPES.CLOSE, status: false },
];

/**
 * The first close's choice between hiding the launcher in the tray and closing it. Every selection is
 * stored at once (so opening the dialog alone stores the tray choice); Confirm records that the choice
 * was made and hands the close to the host.
 */
export function CloseLauncherModal({ windowKind }: { windowKind: WinType }) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const { updateSettingService } = useSettingService();
  const { closeModal } = useModal();
  // The initializer runs once, so later renders keep the user's selection; the labels stay in the
  // language of that moment.
  const [items, setItems] = useState(() => choices(t));
  // Read once at mount and sent back unchanged, because the update below carries `gamingTray`
  // together with `closeTray`.
  const gamingTray = useRef(store.getState().setting.normalOptions.gamingTray);
  const tray = items.find((item) => item.data === CLOSE_OPTION_TYPES.TRAY)?.status === true;

  // Runs on mount and whenever `tray` changes; selecting the same item again stores nothing new.
  useEffect(() => {
    updateSettingService(EVENT_TYPES.SETTING_LAUNCHER_NORMAL_OPTIONS, {
      normalOptions: { gamingTray: gamingTray.current, closeTray: tray },
    });
  }, [updateSettingService, tray]);

  // The host closes by the stored choice: it is handed the close once the choice has been stored.
  const confirm = async () => {
    updateSettingService(EVENT_TYPES.SETTING_IS_CLOSE_TRAY_FIRST_CHECK, { isCloseTrayFirstCheck: true });
    // The dialog goes away before the wait. The rest of `confirm` needs only the store and
    // `windowKind`, which it already holds.
    closeModal();
    // A false result is logged and does not stop the close, so the user is not left with a window
    // that ignores Confirm.
    if (!(await whenCloseChoiceStored(store)))
      logError(
        '[CloseLauncherModal]',
        '[confirm]',
        'the close choice was not confirmed as stored; closing anyway',
      );
    ipcSendCommand(WINDOW_COMMAND.CLOSE_WINDOW, windowKind);
  };

  return (
    <Body className="close_launcher_modal">
      <p className="close_launcher_desc">{t('CLOSE_LAUNCHER_DESC')}</p>
      <RadioList data={items} setData={setItems} />
      <p className="close_launcher_option_desc">{t('CLOSE_LAUNCHER_OPTION_DESC')}</p>
      <div className="button_wrap">
        <Button buttonType="blue" buttonSize="small" onClick={() => void confirm()}>
          {t('CONF')}
        </Button>
      </div>
    </Body>
  );
}
