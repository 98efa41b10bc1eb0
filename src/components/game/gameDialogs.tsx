import type { PolicyRecord } from '../../apis/records/policy';
import { isRecord } from '../../apis/shape';
import { CLIENT_LINKER_STATES, MODAL_IDS } from '../../constants/patch';
import { POLICY_PLATFORM_TYPES } from '../../constants/vocabulary';
import type { GameModals } from '../../services/game/modals';
import { gameTitleKey, productById, setDownload, type GameStore } from '../../services/game/state';
import { agreementOf, type InsertPolicyAgreement } from '../../services/game/terms';
import type { ProductInfo } from '../../store/slices/settingSlice';
import { logError } from '../../utils/log';
import { translate } from '../../utils/translate';
import { ClientLinkerModal } from './ClientLinkerModal';
import { GamePathModal } from './GamePathModal';
import { ReConsentModal } from './ReConsentModal';
import { SelectServiceModal } from './SelectServiceModal';

/** The install path dialog of a product, under its fixed id. */
export function openInstallPathDialog(modals: GameModals, product: ProductInfo): void {
  modals.openModal({
    id: MODAL_IDS.GAME_PATH_MODAL,
    title: translate('GAME_DOWNLOADS_SETUP', {
      REPLACE_GAME_TITLE: translate(gameTitleKey(product.GameType)),
    }),
    widthNum: 550,
    children: <GamePathModal productId={product.ProductID} />,
  });
}

/** The adoption dialog for an offer; an offer without product or path, or for an unknown product, opens nothing. */
export function openAdoptionDialog(store: GameStore, modals: GameModals, offer: unknown): void {
  const record = isRecord(offer) ? offer : {};
  const productId = typeof record.productID === 'string' ? record.productID : '';
  const installPath = typeof record.installPath === 'string' ? record.installPath : '';
  if (productId === '' || installPath === '') {
    logError(
      '[GameInfo]',
      '[openClientLinkerModal]',
      `offer without product (${productId}) or path (${installPath})`,
    );
    return;
  }
  const product = productById(store.getState().setting.products, productId);
  if (product.ProductID === '') {
    logError('[GameInfo]', '[openClientLinkerModal]', `offer for unknown product ${productId}`);
    return;
  }
  setDownload(store, productId, { linkerState: CLIENT_LINKER_STATES.READY });
  const reinstall = () => {
    modals.closeModal(MODAL_IDS.CLIENT_LINKER_MODAL);
    openInstallPathDialog(modals, product);
  };
  modals.openModal({
    id: MODAL_IDS.CLIENT_LINKER_MODAL,
    isUseHeader: false,
    isClickOutSide: false,
    isKeyDownESC: false,
    modalPad: '0',
    bgColor: 'transparent',
    widthNum: 468,
    children: (
      <ClientLinkerModal productId={productId} installPath={installPath} openGameDownload={reinstall} />
    ),
  });
}

/** The region choice of one start; the confirm hands back one region code. */
export function openRegionDialog(
  modals: GameModals,
  product: ProductInfo,
  onChosen: (region: string) => void,
): void {
  const regions = Array.isArray(product.Region)
    ? product.Region.filter((region) => typeof region === 'string')
    : [];
  modals.openModal({
    children: <SelectServiceModal regions={regions} gameCode={product.GameCode} callbackRight={onChosen} />,
  });
}

/** The re-consent dialog; agreeing submits one entry per listed policy and, once stored, runs `onAgreed`. */
export function openReConsentDialog(
  modals: GameModals,
  gameType: number | string,
  policyList: readonly PolicyRecord[],
  policyTypeNo: number,
  submit: InsertPolicyAgreement,
  onAgreed: () => void,
): void {
  const agreementSubmitAction = async () => {
    const stored = await submit({
      gameType,
      agreementList: policyList.map(agreementOf),
      policyTypeNo,
      platform: POLICY_PLATFORM_TYPES.RE_CONSENT,
      useRequiredCheck: false,
    });
    if (!stored) return;
    modals.closeModal();
    onAgreed();
  };
  modals.openModal({
    widthNum: 690,
    userSelect: 'text',
    isClickOutSide: false,
    modalPad: '0',
    children: (
      <ReConsentModal _policyList={policyList} agreementSubmitAction={() => void agreementSubmitAction()} />
    ),
  });
}
