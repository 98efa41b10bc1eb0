/*
 * Decides whether a game may be started and supplies the credential for it. The server validates
 * the start, and its answer is read in two stages: first by the action it names, then, if it names
 * no known one, by its result code. Either stage ends in a credential or in null, where null means
 * that a dialog, a terms flow or an error report has taken over and the caller must not start the
 * game. The terms flows are created with the same store and modals and returned alongside the
 * start service.
 */
import { SERVER_ACTION_TYPES, ValidGameStartApi, type GameStartAnswer } from '../../apis/gameStartApi';
import { ELK_ERROR_TYPE } from '../../constants/ipcChannels';
import { RESULT_CODE } from '../../constants/resultCode';
import { isApiError, type ApiError } from '../../interfaces/apiError';
import { ipcOpenBrowser } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { CommonUtils } from '../../utils/CommonUtils';
import { logError } from '../../utils/log';
import { translate } from '../../utils/translate';
import { getAutoLoginURLService } from '../autoLoginService';
import type { GameModals } from './modals';
import { gameTitleKey, type GameStore } from './state';
import { createGameTerms, type ReConsentOpener } from './terms';

const TAG = '[useGameService]';
const R = RESULT_CODE;

/** What the host needs to start a game signed in; without sign-in the fixed no-login credential. */
export interface StartCredential {
  _authString: string;
  _encAccountNo: string | null;
}

/**
 * Frozen because it is one shared object; `validGameStartService` hands out a copy, so a caller
 * can change its own.
 */
export const NO_LOGIN_CREDENTIAL: Readonly<StartCredential> = Object.freeze({
  _authString: 'noLogin_mode',
  _encAccountNo: null,
});

/**
 * Refusals that share one dialog and show no error code in it. A code that has neither a case of
 * its own nor an entry here shows its number to the player.
 */
const PLAY_ERROR_CODES: ReadonlySet<number> = new Set([
  R.ERROR_VALID_GAME_START_TH_SEA_ACCOUNT.CODE,
  R.ERROR_VALID_GAME_START_NOT_ALLOW_REGION.CODE,
  R.ERROR_VALID_GAME_START_NOT_ALLOW_AGE.CODE,
  R.ERROR_VALID_GAME_START_GAME_NOT_YET.CODE,
]);

function report(message: string): void {
  logError(TAG, '[validGameStartService]', message, {
    type: ELK_ERROR_TYPE.GameValidError,
    errorStatus: ELK_ERROR_TYPE.GameValidError,
  });
}

/**
 * An empty `_authString` counts as no credential, so an answer marked as success can still end in
 * the exception dialog. A missing account number becomes null and does not block the start.
 */
function credentialOf(answer: GameStartAnswer): StartCredential | null {
  return typeof answer._authString === 'string' && answer._authString !== ''
    ? { _authString: answer._authString, _encAccountNo: answer._encAccountNo ?? null }
    : null;
}

/** Dialog texts of one start: the titles carry the game's title. */
function titleOf(key: string, gameTitle: string): string {
  return translate(key, { REPLACE_GAME_TITLE: gameTitle });
}

export function createGameStart(store: GameStore, modals: GameModals) {
  const terms = createGameTerms(store, modals);

  /** A dialog built from an answer or an error: the server's page buttons when it names them, else an alert. */
  const showDialog = (
    fields: GameStartAnswer | ApiError,
    shown: { title: string; msgKey?: string; msg?: string; errorCode?: number; callbackLeft?: () => void },
  ) => {
    // An API error brings its own page addresses and code; a server answer adds nothing here, so
    // its dialog rests on `shown` alone.
    const source = isApiError(fields)
      ? { okURL: fields.okURL, cancelURL: fields.cancelURL, errorCode: fields.errorCode }
      : {};
    // `shown` is spread last, so an error code given by the caller wins over the one in the error.
    // The fallback alert gets the same texts and left-button callback.
    modals.openDialog({ ...source, ...shown }, () => modals.openAlert(shown));
  };

  /** The external identity page: the server's target opened signed in, or the exception dialog. */
  const openExternalIdentityPage = async (answer: GameStartAnswer, gameTitle: string) => {
    // For this kind of answer `_resultMessage` holds the target address, not a text for the
    // player.
    const url = await getAutoLoginURLService(answer._resultMessage ?? '');
    if (url === undefined || isApiError(url)) {
      // Without any result from the sign-in service there is no error to show, so the dialog is
      // built from the original answer and has no message key.
      showDialog(url ?? answer, {
        title: titleOf('GAME_START_VALID_EXCEPTION_ERROR_TITLE', gameTitle),
        msgKey: isApiError(url) ? url.causes : undefined,
      });
      return;
    }
    ipcOpenBrowser('new-window', url);
  };

  // Reached from both stages, by action type and by result code, so the two show the same dialog
  // and write the same report.
  const showExternal = (answer: GameStartAnswer, gameTitle: string) => {
    const message = translate('WEB_MSG_AUTH_GAMESTARTVALID_EXTERNAL');
    showDialog(answer, {
      title: titleOf('GAME_START_VALID_KR_EXTERNAL_TITLE', gameTitle),
      msg: message,
      // The identity page opens only once the player presses the left button. `void` marks the
      // promise as deliberately not awaited.
      callbackLeft: () => void openExternalIdentityPage(answer, gameTitle),
    });
    report(`external identity check needed: ${message} (${answer._resultCode})`);
  };

  /** A credential, null when an action was taken, nothing when the answer names no action. */
  const handleServerAction = (
    answer: GameStartAnswer,
    gameTitle: string,
  ): StartCredential | null | undefined => {
    switch (answer._actionType) {
      // The action type is enough here; `_resultCode` is not consulted.
      case SERVER_ACTION_TYPES.SUCCESS: {
        const credential = credentialOf(answer);
        if (!credential)
          showDialog(answer, {
            title: titleOf('GAME_START_VALID_EXCEPTION_ERROR_TITLE', gameTitle),
            msgKey: answer._messageStringKey,
          });
        return credential;
      }
      case SERVER_ACTION_TYPES.EXTERNAL:
        showExternal(answer, gameTitle);
        return null;
      case SERVER_ACTION_TYPES.DIALOG:
        showDialog(answer, {
          title: titleOf('GAME_START_VALID_PLAY_ERROR_TITLE', gameTitle),
          msgKey: answer._messageStringKey,
          errorCode: answer._resultCode,
        });
        report(`server dialog ${String(answer._messageStringKey)} (${answer._resultCode})`);
        return null;
      default:
        // Undefined, unlike null, lets `validGameStartService` go on to the result code.
        return undefined;
    }
  };

  // Second stage, for answers without a known action type. The terms flows are started but not
  // awaited, so null is returned while they may still be open; agreeing there does not turn this
  // call's result into a credential.
  const actByResultCode = (
    answer: GameStartAnswer,
    gameTitle: string,
    gameType: number | string,
    gameCode: number,
    onFailure: () => void,
    openReConsent: ReConsentOpener,
  ): StartCredential | null => {
    const code = answer._resultCode;
    // A function, so the text is looked up only in the branches that report it.
    const messageText = () => CommonUtils.checkErrorMessage(answer._messageStringKey ?? '');
    const playError = (errorCode?: number) =>
      showDialog(answer, {
        title: titleOf('GAME_START_VALID_PLAY_ERROR_TITLE', gameTitle),
        msgKey: answer._messageStringKey,
        errorCode,
      });
    switch (code) {
      case R.SUCCESS.CODE: {
        const credential = credentialOf(answer);
        if (!credential)
          showDialog(answer, {
            title: titleOf('GAME_START_VALID_EXCEPTION_ERROR_TITLE', gameTitle),
            msgKey: answer._messageStringKey,
          });
        return credential;
      }
      case R.ERROR_VALID_GAME_START_POLICY_AGREEMENT.CODE:
        // Tested by type, not truthiness, so policy type 0 is accepted. `onFailure` is handed to
        // the terms flow, which is why the caller does not run it for this code.
        if (typeof answer._policyTypeNo === 'number')
          void terms.gamePolicyAgreement(gameType, answer._policyTypeNo, code, onFailure);
        else modals.openAlert({ msgKey: 'COMMON_ERROR_MSG' });
        report(`terms agreement needed (${code}, policy type ${String(answer._policyTypeNo)})`);
        return null;
      case R.ERROR_VALID_GAME_START_RE_CONSENT_POLICY.CODE:
        // By this point `validGameStartService` has already run `onFailure`, so the flow is not
        // given it.
        void terms.gameReconsent(
          gameType,
          gameCode,
          store.getState().setting.launcherLanguage,
          openReConsent,
        );
        report(`re-consent needed (${code})`);
        return null;
      case R.ERROR_VALID_GAME_START_KR_EXTERNAL_CERT.CODE:
        showExternal(answer, gameTitle);
        return null;
      case R.ERROR_VALID_GAME_START_KWS_CERT.CODE: {
        // Whether there is an address is decided when the player presses the button: with one the
        // browser opens, and without one, or with an empty one, a second dialog reports the error.
        const returnUrl = answer._returnUrl;
        showDialog(answer, {
          title: titleOf('GAME_START_VALID_KWS_CERT_TITLE', gameTitle),
          msg: answer._resultMessage ?? '',
          callbackLeft: () =>
            returnUrl
              ? ipcOpenBrowser('new-window', returnUrl)
              : showDialog(answer, {
                  title: titleOf('GAME_START_VALID_EXCEPTION_ERROR_TITLE', gameTitle),
                  msgKey: 'COMMON_ERROR_MSG',
                }),
        });
        // `||` makes an empty key fall back to the common message too, which `??` would not.
        report(
          `guardian consent needed: ${translate(answer._messageStringKey || 'COMMON_ERROR_MSG')} (${code})`,
        );
        return null;
      }
      case R.ERROR_VALID_GAME_START_MAINTENANCE.CODE:
        showDialog(answer, {
          title: titleOf('GAME_START_VALID_MAINTENANCE_TITLE', gameTitle),
          msgKey: answer._messageStringKey,
        });
        report(`maintenance: ${messageText()} (${code})`);
        return null;
      case R.ERROR_VALID_GAME_START_BLOCK_ACCOUNT.CODE:
        // The server's own text is shown here through `msg`, whereas the maintenance dialog passes
        // a key through `msgKey`.
        showDialog(answer, {
          title: titleOf('GAME_START_VALID_BLOCK_TITLE', gameTitle),
          msg: answer._resultMessage ?? '',
        });
        report(`blocked account: ${answer._resultMessage ?? ''} (${code})`);
        return null;
      default:
        if (PLAY_ERROR_CODES.has(code)) {
          playError();
          report(`play refused: ${messageText()} (${code})`);
        } else {
          // The code is passed on only here, so that a refusal without a text of its own can still
          // be identified.
          playError(code);
          report(`default error: ${messageText()}`);
        }
        return null;
    }
  };

  // Entry point of the checks. `onFailure` lets the caller undo its start state; it runs before
  // the dialog when the request itself failed, and before the result code is acted on for most
  // refusals.
  const validGameStartService = async (
    gameCode: number,
    gameType: number | string,
    region: string,
    onFailure: () => void,
    openReConsent: ReConsentOpener,
  ): Promise<StartCredential | null> => {
    // Without sign-in there is no account to validate, so no request is sent.
    if (!hostEnvironment.isLogin) return { ...NO_LOGIN_CREDENTIAL };
    const { config, auth, setting } = store.getState();
    const answer = await ValidGameStartApi(
      config.ApiURL.AuthURL.url,
      config.ApiURL.AuthURL.version,
      auth.accountToken,
      gameCode,
      setting.launcherLanguage,
      region,
    );
    const gameTitle = translate(gameTitleKey(gameType));
    if (isApiError(answer)) {
      onFailure();
      showDialog(answer, {
        title: titleOf('GAME_START_VALID_EXCEPTION_ERROR_TITLE', gameTitle),
        msgKey: answer.causes,
      });
      // An error without a code is logged as "no answer".
      report(`start validation failed for game ${gameCode} (${String(answer.errorCode ?? 'no answer')})`);
      return null;
    }
    const acted = handleServerAction(answer, gameTitle);
    // Compared with undefined, not tested for truthiness: null means the first stage has already
    // acted, and going on would open a second dialog.
    if (acted !== undefined) return acted;
    // Success needs no undoing, and a needed terms agreement is left to its own flow.
    if (
      answer._resultCode !== R.SUCCESS.CODE &&
      answer._resultCode !== R.ERROR_VALID_GAME_START_POLICY_AGREEMENT.CODE
    )
      onFailure();
    return actByResultCode(answer, gameTitle, gameType, gameCode, onFailure, openReConsent);
  };

  return { validGameStartService, handleServerAction, ...terms };
}
