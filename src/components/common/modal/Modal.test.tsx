/*
 * Exercises the dialog system through its public hooks: a harness component calls the hook, stores
 * the result in a variable and mounts the portal that draws the dialogs. A test renders the
 * harness, raises dialogs through that variable, then presses keys, backdrops or buttons and looks
 * at what is left on the page. Outside effects are caught at two places, the fake bridge for host
 * messages and logs, and a mocked auto-login service for opened pages. Both are renewed before
 * each test, so recorded calls never carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openLogoutAlert, resetLogoutAlert } from '../../../apis/forcedSignOut';
import { IPC_CHANNEL_TYPE } from '../../../constants/ipcChannels';
import { closeLoadingAction, openLoadingAction } from '../../../store/slices/loadingSlice';
import { activeModalAction } from '../../../store/slices/modalSlice';
import { useModalService } from '../../../services/useModalService';
import { useServerErrorDialog } from '../../../services/useServerErrorDialog';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge';
import { renderWithKit } from '../../../test/renderWithKit';
import { escapeHtml } from '../../../utils/markup';
import { ModalPortal } from './ModalPortal';

/**
 * vi.mock is moved above the imports, so its factory would run before an ordinary const is set;
 * vi.hoisted creates the mock function early enough for the factory to use it.
 */
const { autoLoginOpen } = vi.hoisted(() => ({ autoLoginOpen: vi.fn() }));
vi.mock('../../../services/autoLoginService', () => ({ autoLoginOpenBrowserService: autoLoginOpen }));

/** The pages opened through the auto-login service, as the host would be asked to open them. */
function opened() {
  // Keeps just the first two arguments of each call, so a further argument would not make the
  // comparisons below fail.
  return autoLoginOpen.mock.calls.map(([mode, url]) => ({ mode, url }));
}

/**
 * Assigned on each render of the harness, so it is unset until a test has rendered it.
 */
let service: ReturnType<typeof useModalService>;
let bridge: FakeBridge;

function Harness() {
  service = useModalService();
  return <ModalPortal />;
}

/**
 * Raising a dialog changes the store outside any React event; act makes the portal redraw before
 * the next assertion reads the page.
 */
function open(run: () => void) {
  act(run);
}

/**
 * The query variant returns an empty array instead of throwing, which lets tests assert that no
 * dialog is left. The order is that of the document, lowest dialog first.
 */
function dialogs() {
  return screen.queryAllByRole('dialog');
}

/**
 * Relies on the backdrop being the direct parent of the element with the dialog role; a wrapper
 * added between them would send the presses to the wrong element.
 */
function backdropOf(dialog: HTMLElement) {
  return dialog.parentElement as HTMLElement;
}

beforeEach(() => {
  bridge = installFakeBridge();
  autoLoginOpen.mockReset();
});

describe('dialog stack', () => {
  it('lets Escape close only the topmost dialog, one per press', () => {
    const { store } = renderWithKit(<Harness />);
    open(() => {
      // Dispatched straight to the slice, so the stack is shown to mix such an entry with one
      // raised through the service.
      store.dispatch(
        activeModalAction({ type: 'modal', single: true, props: { children: <p>settings</p> } }),
      );
      service.openAlert({ msg: 'saved' });
    });
    expect(dialogs()).toHaveLength(2);
    // Fired on the document rather than on a dialog, so closing cannot depend on where the focus
    // is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('settings')).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialogs()).toHaveLength(0);
  });

  it('ignores presses and closes from a dialog that is not on top, but still runs its callback', () => {
    const callbackLeft = vi.fn();
    renderWithKit(<Harness />);
    open(() => {
      service.openConfirm({ msg: 'below', callbackLeft });
      service.openAlert({ msg: 'above' });
    });
    const [below] = dialogs();
    // The lower dialog's button stays in the page and its callback runs, yet both dialogs remain,
    // because a close request counts only when it comes from the top one.
    fireEvent.click(within(below as HTMLElement).getByRole('button', { name: 'Cancel' }));
    expect(callbackLeft).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(2);
    // Backdrops react to the press itself, so the tests fire mouseDown and not click.
    fireEvent.mouseDown(backdropOf(below as HTMLElement));
    expect(dialogs()).toHaveLength(2);
  });

  // The last column is the number of dialogs left after one press. Only the plain modal closes by
  // default; an alert needs isClickOutSide to do so.
  it.each([
    ['a modal entry closes', (s: typeof service) => s.openModal({ msg: 'm' }), 0],
    ['an alert stays', (s: typeof service) => s.openAlert({ msg: 'a' }), 1],
    ['a confirm stays', (s: typeof service) => s.openConfirm({ msg: 'c' }), 1],
    [
      'an alert that allows it closes',
      (s: typeof service) => s.openAlert({ msg: 'a', isClickOutSide: true }),
      0,
    ],
  ])('on a backdrop press %s', (_case, raise, remaining) => {
    renderWithKit(<Harness />);
    open(() => raise(service));
    fireEvent.mouseDown(backdropOf(dialogs()[0] as HTMLElement));
    expect(dialogs()).toHaveLength(remaining);
  });

  it('keeps a dialog that refuses Escape', () => {
    renderWithKit(<Harness />);
    open(() => service.openAlert({ msg: 'update', isKeyDownESC: false }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialogs()).toHaveLength(1);
  });

  it('closes nothing on Escape or a backdrop press while the loading layer shows', () => {
    const { store } = renderWithKit(<Harness />);
    open(() => service.openModal({ msg: 'busy' }));
    act(() => {
      store.dispatch(openLoadingAction(undefined));
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.mouseDown(backdropOf(dialogs()[0] as HTMLElement));
    expect(dialogs()).toHaveLength(1);
    act(() => {
      store.dispatch(closeLoadingAction());
    });
    // The same press that was ignored above now closes the dialog, which proves that the loading
    // layer held it back and not the dialog's own settings.
    fireEvent.mouseDown(backdropOf(dialogs()[0] as HTMLElement));
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the same alert raised twice only once', () => {
    renderWithKit(<Harness />);
    // One shared function keeps the two requests alike in every prop. Writing the arrow inline
    // twice would create two different functions and so test another case.
    const retry = () => undefined;
    open(() => {
      service.openAlert({ msgKey: 'NETWORK_FAILED', callbackLeft: retry });
      service.openAlert({ msgKey: 'NETWORK_FAILED', callbackLeft: retry });
    });
    expect(dialogs()).toHaveLength(1);
  });

  it('takes no alert or confirm while the forced sign-out alert is up, and still the player’s own dialogs', () => {
    renderWithKit(<Harness />);
    // Called outside the hook. The alert it raises is not among the elements that dialogs() finds,
    // so the count of 0 below means that all three service calls were turned away.
    openLogoutAlert('COMMON_ERROR_MSG');
    try {
      open(() => {
        service.openAlert({ msgKey: 'NETWORK_FAILED' });
        service.openConfirm({ msg: 'Sure?' });
        service.openDialog({ msgKey: 'NETWORK_FAILED', okURL: 'https://korvane.test/help' });
      });
      expect(dialogs()).toHaveLength(0);
      open(() => service.openModal({ children: <p>Settings</p> }));
      expect(dialogs()).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; otherwise the sign-out state would stay up and later
      // tests could not raise their alerts.
      resetLogoutAlert();
    }
  });
});

describe('dialog contents', () => {
  it('gives an alert without message the common error text, the guide title and the report button', async () => {
    const callbackRight = vi.fn();
    const { user } = renderWithKit(<Harness />);
    open(() => service.openAlert({ callbackRight }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Notice');
    expect(dialog).toHaveTextContent('Something went wrong.');
    await user.click(within(dialog).getByRole('button', { name: 'Report error' }));
    expect(dialogs()).toHaveLength(0);
    // One press on the report button does three things: it closes the dialog, sends the report
    // request to the host and runs the caller's callback.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.ErrorReportToolRequest)).toEqual([{ productID: '' }]);
    expect(callbackRight).toHaveBeenCalledTimes(1);
  });

  // The last column says whether a report button is expected: both cases fall back to the common
  // error text, but only the alert offers the report.
  it.each([
    ['an alert whose key has no text', (s: typeof service) => s.openAlert({ msgKey: 'NO_SUCH_KEY' }), true],
    ['a modal with an empty message', (s: typeof service) => s.openModal({ msg: '' }), false],
  ])('%s shows the common error text', (_case, raise, withReport) => {
    renderWithKit(<Harness />);
    open(() => raise(service));
    expect(screen.getByRole('dialog')).toHaveTextContent('Something went wrong.');
    expect(screen.queryAllByRole('button', { name: 'Report error' })).toHaveLength(withReport ? 1 : 0);
  });

  it('shows a message that is not text as the common error text, logs it and can be closed', async () => {
    const { user } = renderWithKit(<Harness />);
    // The cast pushes an object past the type check, as a badly formed message could arrive at run
    // time.
    open(() => service.openModal({ msg: { html: 'x' } as unknown as string, isUseHeader: false }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Something went wrong.');
    expect(
      bridge.logs.some((log) => log.level === 'error' && log.line.includes('[string !== typeof msg]')),
    ).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(dialogs()).toHaveLength(0);
  });

  // Zero counts as no code, just like undefined, so neither draws an error line; 40301 gives the
  // full line.
  it.each([
    [0, null],
    [undefined, null],
    [40301, '- Error code : 40301'],
  ])('with errorCode %s shows error line %s', (errorCode, line) => {
    renderWithKit(<Harness />);
    open(() => service.openAlert({ msg: 'failed', errorCode }));
    const errorLine = screen.getByRole('dialog').querySelector('.error_msg');
    if (line === null) expect(errorLine).toBeNull();
    else expect(errorLine).toHaveTextContent(line);
  });

  // The message holds two kinds of break: a backslash followed by the letter n, as two characters,
  // and a real newline. Each becomes one br, hence the 2 below. The escaped nickname must appear
  // as readable text, while the unescaped script element must vanish.
  it('draws line breaks and escaped names, and drops active markup', () => {
    renderWithKit(<Harness />);
    const nickname = '<img src=x onerror=alert(1)>';
    open(() =>
      service.openConfirm({
        msg: `<span class="mention">${escapeHtml(nickname)}</span>\\nwants to be friends\n<script>alert(1)</script>`,
      }),
    );
    const msg = screen.getByRole('dialog').querySelector('.msg') as HTMLElement;
    expect(msg.querySelector('.mention')).toHaveTextContent(nickname);
    expect(msg.querySelectorAll('br')).toHaveLength(2);
    expect(msg.querySelector('img, script')).toBeNull();
  });

  it('draws a body view without message or buttons', () => {
    renderWithKit(<Harness />);
    open(() => service.openModal({ children: <p>install path</p> }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('install path')).toBeInTheDocument();
    expect(dialog.querySelector('.button_wrap')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});

describe('dialog focus', () => {
  // The extra page button gives Tab somewhere to escape to. With two buttons the focus goes
  // Confirm, Cancel, Confirm, and back to Cancel with Shift; with one it stays put.
  it('focuses the left button of an alert and the right one of a confirm, and holds Tab in the button row', async () => {
    const { user } = renderWithKit(
      <>
        <button type="button">page button</button>
        <Harness />
      </>,
    );
    open(() => service.openConfirm({ msg: 'sure?' }));
    const confirmButton = screen.getByRole('button', { name: 'Confirm' });
    const cancelButton = screen.getByRole('button', { name: 'Cancel' });
    expect(confirmButton).toHaveFocus();
    await user.tab();
    expect(cancelButton).toHaveFocus();
    await user.tab();
    expect(confirmButton).toHaveFocus();
    await user.tab({ shift: true });
    expect(cancelButton).toHaveFocus();
    // The confirm has to be gone before the alert opens, or the lookup of a button named Confirm
    // would find two and throw.
    await user.click(cancelButton);

    open(() => service.openAlert({ msg: 'single button' }));
    const ok = screen.getByRole('button', { name: 'Confirm' });
    expect(ok).toHaveFocus();
    await user.tab();
    expect(ok).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(dialogs()).toHaveLength(0);

    // With no dialog left, Tab moves off the page button again, so the hold on the focus ends with
    // the dialog.
    screen.getByRole('button', { name: 'page button' }).focus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'page button' })).not.toHaveFocus();
  });
});

describe('server error dialogs', () => {
  // Spread into each request below. The literal type on name keeps it from widening to string.
  const error = {
    name: 'ApiError' as const,
    message: '[StartGameApi] refused',
    errorCode: 7,
    causes: 'ERR_KEY',
  };

  it('opens an alert whose single button opens okURL after closing', async () => {
    const { user } = renderWithKit(<Harness />, { texts: { ERR_KEY: 'Verify your account.' } });
    // The text comes from msgKey and the code line from the spread error, whose own message is not
    // what the dialog is checked for.
    open(() => service.openDialog({ msgKey: 'ERR_KEY', ...error, okURL: 'https://pub.example/verify' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Verify your account.');
    expect(dialog).toHaveTextContent('- Error code : 7');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(dialogs()).toHaveLength(0);
    expect(opened()).toEqual([{ mode: 'new-window', url: 'https://pub.example/verify' }]);
  });

  it.each([
    ['Cancel', 'https://pub.example/cancel'],
    ['Confirm', 'https://pub.example/ok'],
  ])('with both addresses the %s button opens %s', async (label, url) => {
    const { user } = renderWithKit(<Harness />);
    open(() =>
      service.openDialog({
        ...error,
        okURL: 'https://pub.example/ok',
        cancelURL: 'https://pub.example/cancel',
      }),
    );
    // With two addresses the dialog has no heading, unlike a plain alert, which is titled Notice.
    expect(screen.queryByRole('heading')).toBeNull();
    await user.click(screen.getByRole('button', { name: label }));
    expect(opened()).toEqual([{ mode: 'new-window', url }]);
  });

  it('with only cancelURL lets the right button close without opening anything', async () => {
    const { user } = renderWithKit(<Harness />);
    // The address belongs to the other button, so pressing Confirm closes the dialog and opens no
    // page.
    open(() => service.openDialog({ ...error, cancelURL: 'https://pub.example/cancel' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialogs()).toHaveLength(0);
    expect(opened()).toEqual([]);
  });

  it('runs the fallback without addresses and lets a caller callback replace a page action', async () => {
    const fallback = vi.fn();
    const callbackLeft = vi.fn();
    const { user } = renderWithKit(<Harness />);
    // With neither address there is nothing to offer, so the fallback runs at once and no dialog
    // appears.
    open(() => service.openDialog(error, fallback));
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    // The caller's callback takes the place of opening okURL, so the list of opened pages stays
    // empty.
    open(() => service.openDialog({ ...error, okURL: 'https://pub.example/ok', callbackLeft }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(callbackLeft).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
  });

  it('refuses to open an address that is not a web page', async () => {
    const { user } = renderWithKit(<Harness />);
    // The dialog still appears with its button, but pressing it passes no address on to the
    // service.
    open(() => service.openDialog({ ...error, okURL: 'file:///C:/Windows/system32/cmd.exe' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(opened()).toEqual([]);
  });
});

describe('failed call dialog', () => {
  // Filled when ErrorHarness renders, in the same way as the service variable, so showError may be
  // called only after that.
  let showError: ReturnType<typeof useServerErrorDialog>;
  function ErrorHarness() {
    showError = useServerErrorDialog();
    return <ModalPortal />;
  }

  it.each([
    [
      'with a server page, a dialog opening it',
      { okURL: 'https://pub.example/help' },
      'https://pub.example/help',
    ],
    ['without, a plain alert of the message and code', {}, null],
  ])('shows %s', async (_case, urls, page) => {
    const { user } = renderWithKit(<ErrorHarness />, { texts: { LOGOUT_FAILED: 'Could not sign out.' } });
    // The dialog text is looked up by causes: LOGOUT_FAILED gives the sentence expected below,
    // while the technical message is not expected on screen.
    const failure = {
      name: 'ApiError' as const,
      message: '[LogoutApi] 500',
      errorCode: 500,
      causes: 'LOGOUT_FAILED',
    };
    open(() => showError({ ...failure, ...urls }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Notice');
    expect(dialog).toHaveTextContent('Could not sign out.');
    expect(dialog).toHaveTextContent('- Error code : 500');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // A null page stands for the plain alert, whose button must close it without opening anything.
    expect(opened()).toEqual(page ? [{ mode: 'new-window', url: page }] : []);
  });
});
