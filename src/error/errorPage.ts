/*
 * Runs the launcher's error window: its texts, its buttons and the entry point the host calls.
 * `startErrorPage` picks the text table from the query, attaches the handlers and registers the
 * page object, but fills no text itself; that waits for the host's `updateContent()`. The
 * environment record is read afresh when the texts are filled and again when the main button is
 * pressed, so label and action can differ until the next update.
 */
import { IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../constants/ipcChannels';
import type { AppQuitRequestMessage, ErrorReportToolRequestMessage } from '../interfaces/host';
import { ipcPost, ipcSendCommand } from '../ipc/bridge';
import { WIN_TYPE } from '../ipc/winType';
import {
  findElement,
  keepWindowOnPage,
  registerPageObject,
  setMarkup,
  startPageLanguage,
  wireHomeButton,
} from '../utils/standaloneWindow';
import { isSignOutOffered, readErrorWindowEnvironment } from './errorEnvironment';
import { ERROR_TEXTS, type ErrorTextKey } from './errorTexts';

const TAG = '[error]';

/** The page object at `window._kvs.error`; the host calls `updateContent()` after setting `window.global`. */
export interface ErrorPageObject {
  updateContent(): void;
}

const QUIT_APP: AppQuitRequestMessage = { ipcType: 'quitApp' };
const REPORT_WITHOUT_PRODUCT: ErrorReportToolRequestMessage = { productID: '' };

/** The host's entry point: fills every text from the page language and the environment record as it is now. */
function updateContent(texts: Record<ErrorTextKey, string>): void {
  // Read once per update so that the description and the main button agree: a switch of 1 gives
  // ERROR_DESC with REFRESH, a switch of 0 gives ERROR_DESC_STEAM with LAUNCHER_CLOSE.
  const offered = isSignOutOffered(readErrorWindowEnvironment());
  const elements: ReadonlyArray<readonly [string, ErrorTextKey]> = [
    ['error_desc', offered ? 'ERROR_DESC' : 'ERROR_DESC_STEAM'],
    ['error_cs', 'ERROR_CS'],
    ['error_report_button', 'ERROR_REPORT'],
    ['refresh_button', offered ? 'REFRESH' : 'LAUNCHER_CLOSE'],
    ['modal_title', 'LAUNCHER_CLOSE'],
    ['modal_msg', 'LAUNCHER_CLOSE_CONFIRM_DESC'],
    ['modal_cancel_btn', 'CANCEL'],
    ['modal_confirm_btn', 'CONFIRM'],
  ];
  for (const [id, key] of elements) {
    const element = findElement(id, 'updateContent');
    // Set as markup because the texts hold line breaks and a link. An element that is not found is
    // skipped and the rest are still filled.
    if (element) setMarkup(element, texts[key]);
  }
}

function quitApp(): void {
  ipcPost(IPC_CHANNEL_TYPE.AppQuitRequest, QUIT_APP);
}

/** Sign-out where the record offers it, else closing the launcher; decided anew at each press. */
function goLogin(): void {
  if (isSignOutOffered(readErrorWindowEnvironment())) {
    // Only a command that went out ends the press here; otherwise it falls through to quitting, so
    // the button still has an effect.
    if (ipcSendCommand(WINDOW_COMMAND.LOGOUT, 'logout')) return;
    console.error(`${TAG} [goLoginHandler] sign-out did not reach the host; closing the launcher instead`);
  }
  quitApp();
}

function onPress(id: string, handler: string, action: () => void): void {
  findElement(id, handler)?.addEventListener('click', action);
}

/** The close confirmation covers the whole window; the page under it is inert while it shows. */
function wireConfirmation(): void {
  const content = document.getElementById('page_content');
  const overlay = findElement('modal_overlay', 'cancelModalHandler, closeModalHandler');
  const confirm = findElement('modal_confirm_btn', 'closeModalHandler, closeAppHandler');
  const showConfirmation = (shown: HTMLElement, open: boolean) => {
    shown.hidden = !open;
    content?.toggleAttribute('inert', open);
  };

  if (overlay) onPress('modal_cancel_btn', 'cancelModalHandler', () => showConfirmation(overlay, false));
  // Both elements are required: without the confirm button, the close button would open a question
  // that can only be cancelled.
  if (overlay && confirm)
    onPress('close_button', 'closeModalHandler', () => {
      // Shown before it is focused, since an element inside a hidden overlay cannot take the
      // focus.
      showConfirmation(overlay, true);
      confirm.focus();
    });
  // Wired even when the overlay is missing, and it does not close the overlay after the press.
  confirm?.addEventListener('click', quitApp);
}

export function startErrorPage(search: string): void {
  const texts = startPageLanguage(ERROR_TEXTS, search);
  keepWindowOnPage();
  onPress('minimize_button', 'miniMizeHandler', () =>
    ipcSendCommand(WINDOW_COMMAND.MIN_WINDOW, WIN_TYPE.MAIN),
  );
  wireConfirmation();
  wireHomeButton('logo_button');
  onPress('refresh_button', 'goLoginHandler', goLogin);
  onPress('error_report_button', 'reportErrorHandler', () =>
    ipcPost(IPC_CHANNEL_TYPE.ErrorReportToolRequest, REPORT_WITHOUT_PRODUCT),
  );
  // The closure holds the table chosen at the start, so the host calls it without arguments and
  // the language stays the same for the life of the page.
  const pageObject: ErrorPageObject = { updateContent: () => updateContent(texts) };
  registerPageObject('error', pageObject);
}
