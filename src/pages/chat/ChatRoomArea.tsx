import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { ipcPost } from '../../ipc/bridge';
import { WIN_TYPE } from '../../ipc/winType';
import { changeTranslationLanguage } from '../../routes/translationFacility';
import { useAccountService } from '../../services/useAccountService';
import { useSettingService } from '../../services/useSettingService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { setIsFullScreenAction } from '../../store/slices/settingSlice';
import { RoomList } from '../../components/chat/RoomList';
import { ChatRoomContent } from './ChatRoomContent';

/**
 * The room pane beside the current room. At its start the window takes the launcher language, hears the
 * setting and profile notices, and leaves full screen.
 */
export function ChatRoomArea() {
  const store = useStore<RootState>();
  const roomKey = useAppSelector((state) => state.room.roomKey);
  const { updateSettingNotifyService } = useSettingService();
  const { updateProfileNotifyService } = useAccountService();

  useEffect(() => {
    const { launcherLanguage } = store.getState().setting;
    if (launcherLanguage) changeTranslationLanguage(launcherLanguage);
    updateSettingNotifyService();
    updateProfileNotifyService();
    store.dispatch(setIsFullScreenAction(false));
    ipcPost(IPC_CHANNEL_TYPE.FullScreenStateNotice, { ipcType: WIN_TYPE.CHAT, isFullScreen: false });
    // Once, when the window's page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <RoomList />
      <ChatRoomContent roomKey={roomKey} />
    </>
  );
}
