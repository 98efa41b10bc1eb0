/**
 * Channel identifiers agreed with the host, one per message role. The texts are opaque to the pages;
 * the host and the stand-alone windows compile the same table so that a rename cannot break one side.
 */
export const IPC_CHANNEL_TYPE = {
  HostEnvironmentRequest: 'host:environment',
  ChatWindowInitNotice: 'chat-window:init',
  FullScreenStateNotice: 'window:full-screen-state',
  ActiveWindowQuery: 'window:active-query',

  FolderPickRequest: 'host:folder-pick',
  BrowserOpenRequest: 'host:browser-open',
  LocalSettingWrite: 'settings:write',
  LocalSettingRead: 'settings:read',
  LocalSettingValue: 'settings:value',
  LogLine: 'log:line',
  ElkErrorReport: 'log:error-report',
  WindowCommand: 'window:command',
  HostDialogRequest: 'dialog:request',
  HostDialogAnswer: 'dialog:answer',
  ChatWindowOpenRequest: 'chat-window:open',
  UiCrashReport: 'ui:crash',
  WindowBroadcast: 'window:broadcast',
  WebContentsRefreshNotice: 'web-contents:refresh',
  GameSettingDeleteRequest: 'game:setting-delete',
  ChatWindowQuery: 'chat-window:query',
  LauncherUpdateNotice: 'launcher:update',
  WindowRestoredNotice: 'window:restored',
  WindowFullScreenNotice: 'window:full-screen',
  TrayMenuCommand: 'tray:command',
  AppQuitRequest: 'app:quit',
  LogoutRequest: 'app:logout',
  LicenseListRequest: 'license:list-request',
  LicenseListNotice: 'license:list',
  ShortcutProductNotice: 'product:shortcut',
  GameOptionsSyncRequest: 'game:options-sync',
  PatchVersionQuery: 'patch:version',
  DisplayResolutionQuery: 'display:resolution',
  RunningGameNotice: 'game:running',
  InitInfoRequest: 'init-info:request',
  InitInfoNotice: 'init-info:notice',
  ErrorReportToolRequest: 'error-report-tool:run',
  RequiredSizeNotice: 'patch:required-size',
  PatchCommand: 'patch:command',
  PatchSystemResult: 'patch:system-result',
  GameDeleteRequest: 'game:delete',
  UninstallRequestNotice: 'game:uninstall-request',
  PatchStartNotice: 'patch:start',
  PatchProgressNotice: 'patch:progress',
  PatchStepCompleteNotice: 'patch:step-complete',
  PatchEndNotice: 'patch:end',
  EssentialPatchCompleteNotice: 'patch:essential-complete',
  PatchErrorNotice: 'patch:error',
  AutoGameStartNotice: 'patch:auto-game-start',
  ChatWindowCallback: 'chat-window:callback',
  InstallPathResetRequest: 'install-path:reset',
  BrokerRequest: 'broker:request',
  BrokerNotice: 'broker:notice',
  DesktopNotificationRequest: 'notification:desktop',
  SystemInfoNotice: 'system:info',
  ClientLinkerCommand: 'client-linker:command',
  ClientLinkerNotice: 'client-linker:notice',
  AgreementAccepted: 'agreement:accepted',

  SettingBrokerRequest: 'broker:setting-request',
  SettingNotice: 'broker:setting-notice',
  ProfileBrokerRequest: 'broker:profile-request',
  ProfileNotice: 'broker:profile-notice',
  RoomBrokerRequest: 'broker:room-request',
  RoomNotice: 'broker:room-notice',
  MessageBrokerRequest: 'broker:message-request',
  MessageNotice: 'broker:message-notice',
  MessageFailedNotice: 'broker:message-failed',
} as const;

/**
 * The table's keys, such as `LogLine`. A role is the name used in code; the text sent for it, here
 * `log:line`, belongs to `ChannelId`.
 */
export type ChannelRole = keyof typeof IPC_CHANNEL_TYPE;
/**
 * The union of the channel texts, taken from the table itself, so a new entry extends it without a
 * second edit. It depends on the table's `as const`: without that the texts would widen to
 * `string` and this type would accept any text.
 */
export type ChannelId = (typeof IPC_CHANNEL_TYPE)[ChannelRole];

/** Error-report kinds, agreed with the host's error collector. */
export const ELK_ERROR_TYPE = {
  ChatSystemError: 'ChatSystemError',
  AlarmSystemError: 'AlarmSystemError',
  PatchSystemError: 'PatchSystemError',
  LauncherWebError: 'LauncherWebError',
  GameValidError: 'GameValidError',
} as const;

/**
 * Taken from the keys, not the values. In each entry the two are spelled alike, so a kind can
 * serve both as a key and as the reported text; an entry whose value differs from its key would
 * end that.
 */
export type ElkErrorKind = keyof typeof ELK_ERROR_TYPE;

/** Window command names understood by the host. */
export const WINDOW_COMMAND = {
  CENTER: 'center',
  MIN_WINDOW: 'min-window',
  MAX_WINDOW: 'max-window',
  MAX_RESTORE: 'max-restore',
  RESIZABLE_FALSE: 'resizable-false',
  RESIZABLE_TRUE: 'resizable-true',
  CLOSE_WINDOW: 'close-window',
  REFRESH_WEB_CONTENTS: 'refresh-web-contents',
  NEW_WINDOW: 'new-window',
  LOGOUT: IPC_CHANNEL_TYPE.LogoutRequest,
} as const;

/**
 * Made of the values, so `center` fits and `CENTER` does not. `LOGOUT` contributes `app:logout`,
 * borrowed from the channel table: renaming that channel's text renames this command with it.
 */
export type WindowCommandName = (typeof WINDOW_COMMAND)[keyof typeof WINDOW_COMMAND];

/**
 * Built once, when the module loads, from the texts and not the role names. The element type is
 * widened to `string` because `has` on a set of `ChannelId` would refuse an arbitrary string at
 * compile time.
 */
const CHANNEL_IDS: ReadonlySet<string> = new Set(Object.values(IPC_CHANNEL_TYPE));

/**
 * Narrows a value of unknown type to a `ChannelId`. The comparison is exact, case included:
 * `log:line` passes, while the role name `LogLine` and the window command `center` do not.
 */
export function isKnownChannel(id: unknown): id is ChannelId {
  // The type check runs first, so null, undefined and numbers give false, and `has` is only asked
  // about strings.
  return typeof id === 'string' && CHANNEL_IDS.has(id);
}
