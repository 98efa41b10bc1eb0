/*
 * Runs the agreement steps that come before a game start: it fetches policies, asks the player to
 * accept them, submits the acceptance and presses the game button again. gamePolicyAgreement asks
 * for itself, one confirm per policy, while gameReconsent hands the list to a dialog of the caller
 * together with insertPolicyAgreement, so both paths submit through one function. Refused API
 * answers come back as values, recognised by isApiError, and end in a log line and a dialog.
 * Session data is read from the store at the time of each request.
 */
import { GetReconsentPolicy, InsertPolicyWebAgreementApi } from '../../apis/policyApi';
import type { PolicyAgreement, PolicyRecord } from '../../apis/records/policy';
import { ELK_ERROR_TYPE } from '../../constants/ipcChannels';
import { isApiError } from '../../interfaces/apiError';
import { CommonUtils } from '../../utils/CommonUtils';
import { logDebug, logError } from '../../utils/log';
import { translate } from '../../utils/translate';
import type { GameModals } from './modals';
import { gameTitleKey, type GameStore } from './state';
import { latestPolicies, POLICY_PLATFORM_KVS, policySession } from '../policySession';

const TAG = '[useGameService]';
/**
 * Passed to logError as an extra argument for a refused re-consent list; the other refusals here
 * are logged without it.
 */
const GAME_VALID_REPORT = { type: ELK_ERROR_TYPE.GameValidError, errorStatus: ELK_ERROR_TYPE.GameValidError };

/** The platform code of the launcher's own terms agreements. */

/** The id of the game button element that the terms flow presses again once the terms are agreed. */
export const GAME_START_BUTTON_ID = 'gameStartBtn';

export interface PolicyAgreementRequest {
  gameType: number | string;
  agreementList: PolicyAgreement[];
  policyTypeNo: number;
  platform: string;
  useRequiredCheck: boolean;
}

/**
 * Resolves to false when the service refuses the agreements. The player has been shown the error
 * by then, so a caller needs to test only the boolean.
 */
export type InsertPolicyAgreement = (request: PolicyAgreementRequest) => Promise<boolean>;

/** The caller's re-consent dialog: the policies, their type and the submission to run on agreeing. */
export type ReConsentOpener = (
  gameType: number | string,
  policyList: PolicyRecord[],
  policyTypeNo: number,
  submit: InsertPolicyAgreement,
) => void;

/**
 * Used once the player has agreed, hence the fixed true. A policy without a revision is sent with
 * an empty string.
 */
export function agreementOf(policy: PolicyRecord): PolicyAgreement {
  return { _policyNo: policy._policyNo, _revision: policy._revision ?? '', _isChecked: true };
}

/**
 * Presses the game button again: at once when it is enabled, else the first time it becomes enabled. Without
 * the button there is nothing to press and `onMissing` runs.
 */
export function pressGameStartButton(onMissing: () => void): void {
  const button = document.getElementById(GAME_START_BUTTON_ID);
  if (!(button instanceof HTMLButtonElement)) {
    onMissing();
    return;
  }
  // A disabled button ignores click(), so a press made now would be lost; the observer below waits
  // instead.
  if (!button.disabled) {
    button.click();
    return;
  }
  const watcher = new MutationObserver(() => {
    if (button.disabled) return;
    // Disconnecting before the click makes the press happen once, even if the click itself
    // switches the button off and on again.
    watcher.disconnect();
    button.click();
  });
  watcher.observe(button, { attributes: true, attributeFilter: ['disabled'] });
}

export function createGameTerms(store: GameStore, modals: GameModals) {
  // A function rather than a stored value, so that a token or language changed since creation is
  // picked up by the next request.
  const session = () => policySession(store.getState());

  const insertPolicyAgreement: InsertPolicyAgreement = async (request) => {
    const { url, version, token, language } = session();
    const answer = await InsertPolicyWebAgreementApi(
      url,
      version,
      token,
      request.policyTypeNo,
      language,
      request.platform,
      request.gameType,
      request.agreementList,
      request.useRequiredCheck,
    );
    if (isApiError(answer)) {
      const shown = { msgKey: answer.causes, errorCode: answer.errorCode };
      modals.openDialog({ ...answer, ...shown }, () => modals.openAlert(shown));
      logError(TAG, '[insertPolicyAgreement]', `agreement refused (${String(answer.errorCode)})`);
      return false;
    }
    logDebug(TAG, '[insertPolicyAgreement]', `${request.agreementList.length} agreement(s) stored`);
    return true;
  };

  /** One confirm per policy, in list order; each answer leads to the next, the last to the submission. */
  const askEach = (
    policies: PolicyRecord[],
    onAllAgreed: (entries: PolicyAgreement[]) => void,
    onDisagree: () => void,
  ) => {
    // Walks the list by index and collects the entries on the way. With two policies it runs
    // ask(0, []), ask(1, [first]) and ask(2, [first, second]); index 2 has no policy, so the
    // entries are submitted. Disagreeing at either step drops what was collected.
    const ask = (index: number, entries: PolicyAgreement[]) => {
      const policy = policies[index];
      if (!policy) {
        onAllAgreed(entries);
        return;
      }
      modals.openConfirm({
        title: policy._policyTitle ?? '',
        msg: CommonUtils.getHtmlEntityDecodedString(policy._policyContent ?? ''),
        msgBoxStyle: true,
        widthNum: 720,
        userSelect: 'text',
        isKeyDownESC: false,
        buttonLeftText: translate('DISAGREE'),
        buttonRightText: translate('AGREE'),
        callbackLeft: onDisagree,
        callbackRight: () => ask(index + 1, [...entries, agreementOf(policy)]),
      });
    };
    ask(0, []);
  };

  const gamePolicyAgreement = async (
    gameType: number | string,
    policyTypeNo: number,
    resultCode: number,
    onFailure: () => void,
  ) => {
    const answer = await latestPolicies(store.getState(), policyTypeNo, gameType);
    const gameTitle = translate(gameTitleKey(gameType));
    if (isApiError(answer)) {
      logError(TAG, '[gamePolicyAgreement]', `policy list refused (${String(answer.errorCode)})`);
      // The dialog shows the caller's resultCode, which overrides the code in the answer; the
      // answer's own code goes to the log.
      const shown = {
        title: translate('GAME_START_VALID_EXCEPTION_ERROR_TITLE', { REPLACE_GAME_TITLE: gameTitle }),
        msgKey: answer.causes,
        errorCode: resultCode,
        buttonLeftText: translate('CONF'),
      };
      modals.openDialog({ ...answer, ...shown }, () => modals.openAlert(shown));
      return;
    }
    const policies = answer._policyList ?? [];
    if (policies.length === 0) {
      logDebug(TAG, '[gamePolicyAgreement]', 'no policy set, count 0');
      return;
    }
    askEach(
      policies,
      (entries) => {
        // Not awaited: gamePolicyAgreement settles once the first confirm is open, so its promise
        // says nothing about the player's answer.
        void insertPolicyAgreement({
          gameType,
          agreementList: entries,
          policyTypeNo,
          platform: POLICY_PLATFORM_KVS,
          useRequiredCheck: true,
        }).then((stored) => {
          // After a refused submission nothing is pressed and onFailure does not run, because
          // insertPolicyAgreement has already opened its dialog.
          if (stored) pressGameStartButton(onFailure);
        });
      },
      onFailure,
    );
  };

  const gameReconsent = async (
    gameType: number | string,
    gameCode: number,
    cultureCode: string,
    openReConsent: ReConsentOpener,
  ) => {
    const { url, version, token } = session();
    const answer = await GetReconsentPolicy(url, version, token, gameCode, cultureCode);
    if (isApiError(answer)) {
      logError(
        TAG,
        '[gameReconsent]',
        `re-consent list refused (${String(answer.errorCode)})`,
        GAME_VALID_REPORT,
      );
      const shown = {
        title: translate('COMMON_ERROR_MSG'),
        msgKey: answer.causes,
        buttonLeftText: translate('CONF'),
      };
      modals.openDialog({ ...answer, ...shown }, () => modals.openAlert(shown));
      return;
    }
    // The dialog opens even for an empty list, and a missing type number is passed as 0.
    // Submitting is left to the dialog, and this path does not press the game button.
    openReConsent(gameType, answer._policyList ?? [], answer._policyTypeNo ?? 0, insertPolicyAgreement);
  };

  return { insertPolicyAgreement, gamePolicyAgreement, gameReconsent };
}
