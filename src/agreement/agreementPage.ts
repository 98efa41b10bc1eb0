/*
 * Starts the licence agreement page: it picks the text table for the language in the query string,
 * fills the page's elements from it and wires the check box, the accept button and the logo.
 * Accepting hides the page first and then posts two messages to the host; if either fails, the
 * page comes back with an error line and the user can try again. The check box element is the only
 * record of consent, read anew at each click.
 */
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import type { LocalSettingWriteMessage } from '../interfaces/host';
import { ipcPost } from '../ipc/bridge';
import {
  findElement,
  keepWindowOnPage,
  registerPageObject,
  setMarkup,
  startPageLanguage,
  wireHomeButton,
} from '../utils/standaloneWindow';
import { AGREEMENT_TEXTS, type AgreementTextKey, type AgreementTexts } from './agreementTexts';

const TAG = '[agreement]';

/** The page's text elements and the key each shows. */
const TEXT_ELEMENTS: ReadonlyArray<readonly [string, AgreementTextKey]> = [
  ['modal_title', 'LICENSE_AGREEMENT'],
  ['modal_subtitle', 'LICENSE_AGREEMENT_DESC'],
  ['modal_content_msg', 'AGREE_CONTENTS'],
  ['accept_license_agreement', 'ACCEPT_LICENSE_AGREEMENT'],
  ['next_button', 'NEXT'],
  ['agree_msg_err', 'AGREE_MSG_ERROR'],
  ['agree_send_err', 'AGREE_SEND_ERROR'],
];

const LICENSE_AGREEMENT_SETTING: LocalSettingWriteMessage = { key: 'LicenseAgreement', value: true };

function updateContent(texts: AgreementTexts): void {
  for (const [id, key] of TEXT_ELEMENTS) {
    const element = findElement(id, 'updateContent');
    if (element) setMarkup(element, texts[key]);
  }
}

/** Stores the agreement, then tells the host; false as soon as a message does not reach the host. */
function sendAgreement(): boolean {
  return (
    ipcPost(IPC_CHANNEL_TYPE.LocalSettingWrite, LICENSE_AGREEMENT_SETTING) &&
    ipcPost(IPC_CHANNEL_TYPE.AgreementAccepted, {})
  );
}

/**
 * Uses visibility rather than hidden, so the element keeps its space and the layout does not jump
 * when the error line appears or goes.
 */
function setVisible(element: HTMLElement | null, visible: boolean): void {
  if (element) element.style.visibility = visible ? 'visible' : 'hidden';
}

/** The check box enables the accept button; accepting hides the page and sends the agreement. */
function validInputCheckRequired(): void {
  const content = findElement('page_content', 'validInputCheckRequired');
  const check = findElement<HTMLInputElement>('agree_check', 'validInputCheckRequired');
  const next = findElement<HTMLButtonElement>('next_button', 'validInputCheckRequired');
  // Without any of these three no listener is attached, so nothing can be accepted; the two error
  // lines looked up next are optional.
  if (!content || !check || !next) return;
  const errorLine = findElement('agree_msg_err', 'validInputCheckRequired');
  const sendError = findElement('agree_send_err', 'validInputCheckRequired');
  setVisible(errorLine, false);

  check.addEventListener('change', () => {
    next.disabled = !check.checked;
    setVisible(errorLine, !check.checked);
  });

  next.addEventListener('click', () => {
    if (!check.checked) {
      setVisible(errorLine, true);
      return;
    }
    content.hidden = true;
    if (sendError) sendError.hidden = true;
    // On success the page stays hidden.
    if (sendAgreement()) return;
    console.error(`${TAG} [accept] the agreement did not reach the host; the page is shown again`);
    content.hidden = false;
    if (sendError) sendError.hidden = false;
    // Hiding the content took the focus off the button; giving it back lets a keyboard user retry
    // with Enter.
    next.focus();
  });
}

export function startAgreementPage(search: string): void {
  registerPageObject('agreement', {});
  keepWindowOnPage();
  updateContent(startPageLanguage(AGREEMENT_TEXTS, search));
  validInputCheckRequired();
  wireHomeButton('logo_button');
}
