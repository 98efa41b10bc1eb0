/*
 * Lets the player choose the folder, components and shortcut of a product's installation and
 * starts it on Confirm. Paths, sizes and host flags live in the product's download state in the
 * store, while the verdict on the last chosen folder is kept in local marks. On opening, one
 * effect prepares the path and a second one sizes it once it is not empty. Choosing another folder
 * clears the old results first, then either records a refused folder or stores the accepted one
 * and asks for its size. Confirm reads the store again and asks a further question when disk space
 * is short.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES, IPC_TYPE, MODAL_IDS } from '../../constants/patch';
import { useModal } from '../../hooks/useModal';
import { ipcPost, ipcSelectFolder } from '../../ipc/bridge';
import { useGameService } from '../../services/game/gameService';
import { sendSizeRequest } from '../../services/game/commands';
import { requestHostInstallPaths } from '../../services/game/rootPath';
import { downloadOf, isCompleteState, productById, setDownload } from '../../services/game/state';
import type { PageState } from '../../services/pageState';
import { useModalService } from '../../services/useModalService';
import { useAppSelector } from '../../store/hooks';
import { defaultDownloadState } from '../../store/slices/downloadSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { logInfo } from '../../utils/log';
import { Button } from '../common/button/Button';
import { CustomCheckBox } from '../common/form/CustomCheckBox';
import { CustomInput } from '../common/form/CustomInput';
import { Icon } from '../common/icon/Icon';
import { RedistPackageList } from './RedistPackageList';

const TAG = '[GamePathModal]';
const P = GAME_PATCH_TYPES;

/** A stored install path longer than this many bytes is replaced by the default path. */
export const INSTALL_PATH_BYTE_LIMIT = 120;

/**
 * Compared with the chooser's `resultString`. Any other value, an unknown one included, counts as
 * an accepted folder.
 */
const FOLDER_VERDICTS = {
  OVER_LENGTH: 'overLength',
  UNINSTALLABLE: 'unInstallable',
  OVERLAP: 'overlapInstallPath',
} as const;

const Wrap = styled.div`
  display: flex;
  flex-direction: column;

  .path_label,
  .config_label {
    margin: 0 0 8px;
    font-weight: 700;
  }
  .path_messages {
    display: flex;
    flex-direction: column;
    align-items: flex-end;
    gap: 4px;
    min-height: 24px;
    margin: 6px 0 12px;
  }
  .path_message {
    display: flex;
    align-items: center;
    gap: 4px;
    color: var(--red-400);
    font-size: 12px;
  }
  .bottom_row {
    display: flex;
    align-items: center;
    justify-content: flex-end;
    gap: 16px;
    margin-top: 20px;
  }
  .size_text {
    text-align: right;
  }
  .low_disk {
    color: var(--red-400);
    font-size: 12px;
  }
`;

/**
 * Kept in the component and so lost when the dialog unmounts, unlike the download state in the
 * store.
 */
interface Marks {
  emptyPath: boolean;
  overLength: boolean;
  overlap: boolean;
  installable: boolean;
}

/**
 * `installable` is the one mark whose good value is true, so it can't start as false like the
 * others.
 */
const FRESH_MARKS: Marks = { emptyPath: false, overLength: false, overlap: false, installable: true };

/** The folder, components, shortcut and size of a first installation, checked with the host before it starts. */
export function GamePathModal({ productId }: { productId: string }) {
  const { t } = useTranslation();
  const store = useStore<PageState>();
  const game = useGameService();
  const { openConfirm } = useModalService();
  const { closeModal } = useModal();
  // Falls back to the defaults while the store has no entry for the product, so the fields below
  // can be read without a check.
  const state = useAppSelector((root) => root.download[productId]) ?? defaultDownloadState;
  const product = useAppSelector((root) => productById(root.setting.products, productId));
  const rootPath = useAppSelector((root) => root.setting.rootPath);
  const installPath = state.gameInstallPath;
  const [marks, setMarks] = useState<Marks>(FRESH_MARKS);
  // The first effect runs again whenever `applyDefaultPath` gets a new identity; this flag keeps
  // its host command and reset to one run per opening.
  const opened = useRef(false);

  /** The default folder becomes the product's path, also in the host's settings store. */
  const applyDefaultPath = useCallback(() => {
    // The product is read from the store at call time. Using the selected `product` would make it
    // a dependency and change this callback with each product update.
    const fallback = game.getInitialProductLocalPathService(
      productById(store.getState().setting.products, productId),
    );
    setDownload(store, productId, { gameInstallPath: fallback });
    ipcPost(IPC_CHANNEL_TYPE.LocalSettingWrite, { key: `LocalInstallPath.${productId}`, value: fallback });
  }, [store, game, productId]);

  /** Asks the size of the product's folder as the host knows it now. */
  const askSize = useCallback(() => {
    sendSizeRequest(productId);
    // While this flag is false, Change and Confirm are both disabled and show as loading, so no
    // other folder can be chosen while a size is awaited.
    setDownload(store, productId, { isCheckDownloadRequired: false });
  }, [store, productId]);
  const sized = useRef(false);

  // Must stay above the sizing effect: React runs a component's effects in the order they are
  // declared, so an overlong path is already replaced when the other one reads the store.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    ipcPost(IPC_CHANNEL_TYPE.ClientLinkerCommand, {
      ipcType: IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME,
      productID: productId,
    });
    // The download state outlives the dialog, so a refused folder left from an earlier opening
    // would otherwise be shown again and block Confirm.
    setDownload(store, productId, { isCommandSuccess: true, notInstallablePath: '' });
    // Three cases follow. Empty path and empty root: the host is asked. Empty path with a known
    // root: neither branch acts, and the effect below fills in the default. Otherwise the limit
    // counts UTF-8 bytes, not characters: 40 characters of 3 bytes make 120 and stay, 41 make 123
    // and are replaced.
    const stored = downloadOf(store.getState(), productId).gameInstallPath;
    // Without a stored path the host's stored folders and default root are asked for first.
    if (stored === '' && store.getState().setting.rootPath === '') requestHostInstallPaths(store);
    else if (CommonUtils.getByteLengthOfStringUTF8(stored) > INSTALL_PATH_BYTE_LIMIT) applyDefaultPath();
  }, [store, productId, applyDefaultPath]);

  // The folder first shown is sized once it is known: the stored one, else the default under the root.
  // Later folders are sized when the chooser accepts them; a folder put in place of a refused one is
  // not, so that the field, the size and Confirm keep describing the folder the player chose.
  useEffect(() => {
    if (sized.current) return;
    // Read from the store, not from `installPath`, which still holds the rendered value if the
    // effect above has just changed the path.
    if (downloadOf(store.getState(), productId).gameInstallPath === '') {
      // Storing the default changes `installPath`, which runs this effect again, and that run does
      // the sizing. With an empty root it waits until `rootPath` changes.
      if (rootPath !== '') applyDefaultPath();
      return;
    }
    // Set only once there is a path to size, so the earlier runs with an empty path don't use up
    // the one request.
    sized.current = true;
    askSize();
  }, [store, productId, installPath, rootPath, applyDefaultPath, askSize]);

  const changeFolder = () => {
    // The callback's `installPath` is the chosen folder and hides the component's constant of the
    // same name.
    ipcSelectFolder(productId, ({ installPath, resultString }) => {
      // A chooser closed without a folder is no choice: everything stays as it was.
      if (installPath === '') {
        logInfo(TAG, '[changeFolder]', 'no folder chosen');
        return;
      }
      setMarks({ ...FRESH_MARKS });
      // A required size of 0 and `downloadAvailable` false each disable Confirm, so the former
      // folder's size can't be used to confirm the new one.
      setDownload(store, productId, {
        downloadAvailable: false,
        downloadRequired: 0,
        isExistDisk: true,
        notInstallablePath: '',
        isCommandSuccess: true,
      });
      // The three refusals share a pattern: one mark selects the message and the folder goes into
      // `notInstallablePath`. `gameInstallPath` keeps the last accepted folder, and no size is
      // asked, so Confirm stays disabled.
      if (resultString === FOLDER_VERDICTS.OVER_LENGTH) {
        setMarks({ ...FRESH_MARKS, overLength: true });
        setDownload(store, productId, { notInstallablePath: installPath });
      } else if (resultString === FOLDER_VERDICTS.UNINSTALLABLE) {
        setMarks({ ...FRESH_MARKS, installable: false });
        setDownload(store, productId, { notInstallablePath: installPath });
      } else if (resultString === FOLDER_VERDICTS.OVERLAP) {
        setMarks({ ...FRESH_MARKS, overlap: true });
        setDownload(store, productId, { notInstallablePath: installPath });
      } else {
        setDownload(store, productId, { gameInstallPath: installPath });
        askSize();
      }
    });
  };

  // `||` passes over empty strings: a refused folder is shown first, then the accepted one.
  const shownPath = state.notInstallablePath || state.gameInstallPath || '';
  const buttonState = state.buttonState || P.INSTALL_READY;
  // Strictly less, so free space equal to the need is enough. It isn't part of `confirmEnabled`:
  // with 10 GB free and 12 GB needed the button still works, but `confirm` asks first.
  const lowDisk = state.diskSpaceFree < state.downloadRequired && buttonState === P.INSTALL_READY;
  // Only the folder in the field is ever installed into: never while it shows a refused one.
  const confirmEnabled =
    state.notInstallablePath === '' &&
    state.isExistDisk &&
    marks.installable &&
    state.isCommandSuccess &&
    state.downloadAvailable &&
    state.downloadRequired > 0 &&
    state.isCheckDownloadRequired;

  // Works on the store's state at the click, not on the rendered one, and repeats the path and
  // space checks on it.
  const confirm = () => {
    const current = downloadOf(store.getState(), productId);
    // An empty path is never installed into: the field says so and nothing starts.
    if ((current.notInstallablePath || current.gameInstallPath) === '') {
      // Changes one mark and keeps the others, so messages about the last choice stay visible.
      setMarks((previous) => ({ ...previous, emptyPath: true }));
      return;
    }
    if (current.notInstallablePath !== '') return;
    if (
      current.diskSpaceFree < current.downloadRequired &&
      (current.buttonState || P.INSTALL_READY) === P.INSTALL_READY
    ) {
      openConfirm({
        title: t('GAME_DOWNLOADS_LOW_DISK_SPACE'),
        msg: t('GAME_DOWNLOADS_LOW_DISK_SPACE_CONFIRM'),
        buttonLeftText: t('GAME_DOWNLOADS_LOW_DISK_SPACE_CONFIRM_OK'),
        buttonRightText: t('CLOSE'),
        // Only this button starts the installation and closes the dialog. `current` was captured
        // when the question opened, so the shortcut choice is the one of that moment.
        callbackLeft: () => {
          game.executeDownloadService(productId, current.shortcut);
          closeModal(MODAL_IDS.GAME_PATH_MODAL);
        },
      });
      return;
    }
    game.executeDownloadService(productId, current.shortcut);
    closeModal(MODAL_IDS.GAME_PATH_MODAL);
  };

  // Several messages can show at once, in this order. Each text key is also the React key, so it
  // must not occur twice. An empty path is missing here because the input shows that error itself.
  const messages: Array<[boolean, string]> = [
    [marks.overlap, 'SETTING_SETUP_PATH_OVERINSTALL'],
    [!marks.installable, 'SETTING_SETUP_PATH_UNINSTALLABLE'],
    [!state.isExistDisk, 'GAME_DOWNLOADS_NO_DISK_SPACE_DESC'],
    [!state.isCommandSuccess, 'SETTING_SETUP_COMMAND_INVALID'],
    [isCompleteState(buttonState) && state.downloadRequired === 0, 'SETTING_SETUP_COMPLETED'],
    [marks.overLength, 'SETTING_SETUP_PATH_OVER_LENGTH'],
  ];

  // The input is keyed by the shown path, so React mounts a new one whenever the path changes and
  // nothing kept inside it survives from the former folder.
  return (
    <Wrap data-testid="game-path-modal">
      <p className="path_label">{t('SETTING_SETUP_PATH')}</p>
      <CustomInput
        key={shownPath}
        inputValue={shownPath}
        readOnly
        placeholder={t('SETTING_SETUP_PATH_SELECT')}
        errorMsg={t('SETTING_SETUP_PATH_SELECT')}
        isError={marks.emptyPath}
        inputAttrs={['data-testid=install-path']}
      >
        <Button
          buttonType="lightgray"
          buttonSize="small"
          disabled={!state.isCheckDownloadRequired}
          isLoading={!state.isCheckDownloadRequired}
          onClick={changeFolder}
        >
          {t('CHANGE')}
        </Button>
      </CustomInput>
      <div className="path_messages">
        {messages.map(
          ([shown, key]) =>
            shown && (
              <p key={key} className="path_message">
                <Icon name="caution" size={16} />
                {t(key)}
              </p>
            ),
        )}
        {state.isTransferNeededGame && (
          <Button
            buttonType="lightgray"
            buttonSize="small"
            onClick={() =>
              ipcPost(IPC_CHANNEL_TYPE.ClientLinkerCommand, {
                ipcType: IPC_TYPE.FIND_INSTALLED_GAME,
                productID: productId,
              })
            }
          >
            {t('SETTING_SETUP_CLIENT_LINKER_PATH_FIND')}
          </Button>
        )}
      </div>
      <p className="config_label">{t('SETTING_SETUP_CONFIG')}</p>
      <RedistPackageList product={product} />
      <CustomCheckBox
        inputId="shortcut"
        isChecked={state.shortcut}
        changeEvent={(event) => setDownload(store, productId, { shortcut: event.target.checked })}
      >
        {t('SETTING_CREATE_SHORTCUT')}
      </CustomCheckBox>
      <div className="bottom_row">
        <div className="size_text">
          <p data-testid="required-size">
            {state.downloadRequired === 0 ? '0' : CommonUtils.ConvertBytesFormat(state.downloadRequired, 2)}{' '}
            {t('COMMON_NEED')}
          </p>
          {state.isExistDisk && lowDisk && (
            <p className="low_disk">{t('GAME_DOWNLOADS_LOW_DISK_SPACE_DESC')}</p>
          )}
        </div>
        <Button
          buttonType="blue"
          btnWidth={94}
          btnHeight={36}
          disabled={!confirmEnabled}
          isLoading={!state.isCheckDownloadRequired}
          onClick={confirm}
        >
          {t('CONF')}
        </Button>
      </div>
    </Wrap>
  );
}
