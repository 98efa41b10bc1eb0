// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { createElement, Fragment } from 'react';
import { describe, expect, it } from 'vitest';
import { ReportMessageModal } from '../../src/components/chat/ReportMessageModal';
import { ModalPortal } from '../../src/components/common/modal/ModalPortal';
import { MODAL_TYPES } from '../../src/constants/vocabulary';
import { setAccountTokenAction } from '../../src/store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../../src/store/slices/configSlice';
import { activeModalAction } from '../../src/store/slices/modalSlice';
import { setCurrentRoomInfoAction } from '../../src/store/slices/roomSlice';
import { installFakeBridge } from '../../src/test/fakeBridge';
import { createPageHarness } from '../../src/test/pageHarness';
import { publisherSuite } from './testing/publisherSuite';

const suite = publisherSuite();
const texts = {
  REPORT_REASON: 'Why?',
  REPORT_TYPE_OPTIONS_ABUSE: 'Abuse',
  REPORT_TYPE_OPTIONS_SPAM: 'Spam',
  COMMON_REPORT: 'Report',
  CHAT_MESSAGE_REPORT_COMPLETE_MSG: 'Reported.',
};
/**
 * Used both to inject faults and to look up recorded requests, so the two must name the same path.
 */
const BAD_ADD = 'message/badAdd';

/** Alice's main window with the report dialog of message 14 open over the room 5001. */
async function reportDialog() {
  installFakeBridge();
  const page = await createPageHarness({ texts });
  page.store.dispatch(
    setConfigApiURLAction({
      ...initialConfigState.ApiURL,
      RoomManagerURL: suite.publisher.apiURL.RoomManagerURL,
    }),
  );
  page.store.dispatch(setAccountTokenAction(suite.publisher.control.signInCode('alice').accountToken));
  page.store.dispatch(setCurrentRoomInfoAction(5001));
  const view = page.render(createElement(Fragment, null, createElement(ModalPortal)));
  // The dialog is opened through the store and not rendered directly, so it counts as the first
  // entry of dialogs() and a notice on top of it as the second.
  act(() => {
    page.store.dispatch(
      activeModalAction({
        type: MODAL_TYPES.MODAL,
        props: { children: createElement(ReportMessageModal, { messageNo: 14 }) },
      }),
    );
  });
  const dialogs = () => page.store.getState().modal;
  return { page, dialogs, ...view };
}

/**
 * Refused reports are recorded as well as accepted ones, which the retry test needs in order to
 * see two bodies.
 */
const bodies = () => suite.publisher.control.requests(BAD_ADD).map((request) => request.body);

describe('ReportMessageModal', () => {
  it('files the first reason for the room current at the press; closing the notice closes the dialog', async () => {
    const { user, page, dialogs } = await reportDialog();
    act(() => void page.store.dispatch(setCurrentRoomInfoAction(5003)));
    await user.click(screen.getByRole('button', { name: 'Report' }));
    await screen.findByText('Reported.');
    // The dialog was opened over 5001, so 5003 shows that the room is read at the press. Type 0 is
    // what goes out when no reason was picked.
    expect(bodies()).toEqual([{ room_key: 5003, message_no: 14, bad_message_type: 0 }]);
    // The two entries are the report dialog and the notice; a single Confirm then removes both.
    expect(dialogs()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialogs()).toEqual([]);
  });

  it('a refused report shows the server’s code and leaves the dialog open with the chosen reason', async () => {
    const { user, dialogs } = await reportDialog();
    await user.click(screen.getByText('Spam'));
    // Added just before the press and used up by it, so the second press of Report below succeeds.
    suite.publisher.control.addFault({
      path: BAD_ADD,
      resultCode: -4108,
      messageKey: 'CHAT_ERROR_SOMETHING',
    });
    await user.click(screen.getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    // Index 1 is the notice above the dialog. The texts of this page have no entry for
    // CHAT_ERROR_SOMETHING, and the common text is shown together with the code.
    expect(dialogs()[1]?.props).toMatchObject({ errorCode: -4108, msg: 'Something went wrong.' });
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await user.click(screen.getByRole('button', { name: 'Report' }));
    await screen.findByText('Reported.');
    // Spam has type 4. It appears twice, for the refused report and for the repeat, so the choice
    // survived the refusal without being made again.
    expect(bodies().map((body) => (body as { bad_message_type: number }).bad_message_type)).toEqual([4, 4]);
  });

  it('the report button waits while its report is on its way', async () => {
    const { user } = await reportDialog();
    // The 300 ms keep the first report pending long enough to see the disabled button and to try a
    // second press.
    suite.publisher.control.addFault({ path: BAD_ADD, delayMs: 300 });
    const button = screen.getByRole('button', { name: 'Report' });
    await user.click(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button does nothing, so by the time the notice appears the server has
    // received one report.
    await user.click(button);
    await screen.findByText('Reported.');
    expect(bodies()).toHaveLength(1);
  });
});
