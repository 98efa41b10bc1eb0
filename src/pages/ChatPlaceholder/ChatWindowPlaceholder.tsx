import { useEffect } from 'react';
import styled from 'styled-components';
import { WINDOW_COMMAND } from '../../constants/ipcChannels';
import { ipcSendCommand } from '../../ipc/bridge';
import { WIN_TYPE } from '../../ipc/winType';
import { changeTranslationLanguage } from '../../routes/translationFacility';
import { useSettingService } from '../../services/useSettingService';
import { useAppSelector } from '../../store/hooks';

const Page = styled.section`
  width: 100%;
  height: 100vh;
  background: var(--neutral-900, #17181c);
`;

/**
 * The chat window's page until the chat subsystem's takes its place: it centres its window, follows the
 * launcher language and hears the setting notices.
 */
export default function ChatWindowPlaceholder() {
  const launcherLanguage = useAppSelector((state) => state.setting.launcherLanguage);
  const { updateSettingNotifyService } = useSettingService();

  useEffect(() => {
    ipcSendCommand(WINDOW_COMMAND.CENTER, WIN_TYPE.CHAT);
    updateSettingNotifyService();
  }, [updateSettingNotifyService]);

  useEffect(() => {
    if (launcherLanguage) changeTranslationLanguage(launcherLanguage);
  }, [launcherLanguage]);

  return <Page data-testid="chat-window-page" />;
}
