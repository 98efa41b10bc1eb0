import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { ipcPost } from '../../ipc/bridge';
import type { RootState } from '../../store/createAppStore';

/** The store snapshot with which the chat window starts: what the main window's store holds at the call. */
export interface ChatWindowInitData {
  accountTokenData: RootState['auth']['accountToken'];
  policyListData: RootState['account']['policy'];
  productKeyData: RootState['auth']['productKey'];
  clientIdData: RootState['auth']['clientId'];
  profileData: RootState['account']['myProfile']['data'];
  friendListData: RootState['account']['friendsList']['data'];
  blockFriendListData: unknown;
  mentionCountListData: RootState['room']['mentionCountList'];
  messageCountListData: RootState['room']['messageCountList'];
  profilePlayerListData: RootState['account']['profilePlayerList'];
  msgReducerData: RootState['msg']['messages'];
  chatReducerData: RootState['room'];
  settingReducerData: RootState['setting'];
  configReducerData: RootState['config'];
}

/** The chat window's start data, taken from the store at this moment. */
export function mainProcessStore(state: RootState): ChatWindowInitData {
  const { auth, account, room, msg, setting, config } = state;
  const block = account.block.data as { _userBlockList?: unknown } | null | undefined;
  return {
    accountTokenData: auth.accountToken,
    policyListData: account.policy,
    productKeyData: auth.productKey,
    clientIdData: auth.clientId,
    profileData: account.myProfile.data,
    friendListData: account.friendsList.data,
    blockFriendListData: block?._userBlockList,
    mentionCountListData: room.mentionCountList,
    messageCountListData: room.messageCountList,
    profilePlayerListData: account.profilePlayerList,
    msgReducerData: msg.messages,
    chatReducerData: room,
    settingReducerData: setting,
    configReducerData: config,
  };
}

/** Asks the host to open the chat window (or bring it forward) with this start data. */
export function requestChatWindow(data: unknown): void {
  ipcPost(IPC_CHANNEL_TYPE.ChatWindowOpenRequest, { winType: 'chat', result: data });
}
