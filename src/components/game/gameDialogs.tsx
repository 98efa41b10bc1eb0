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
import { Fetched } from '../../routes/Loaded';
import { onDemandView } from '../../routes/routeViews';
import type { ClientLinkerModalProps } from './ClientLinkerModal';
import type { ReConsentModalProps } from './ReConsentModal';
import type { SelectServiceModalProps } from './SelectServiceModal';

/** The dialogs' bodies come after the first draw, the first time one of them opens. */
const bodies = () => import('./gameDialogBodies');
const GamePathBody = onDemandView<{ productId: string }>(async () => ({
  default: (await bodies()).GamePathModal,
}));
const ClientLinkerBody = onDemandView<ClientLinkerModalProps>(async () => ({
  default: (await bodies()).ClientLinkerModal,
}));
const SelectServiceBody = onDemandView<SelectServiceModalProps>(async () => ({
  default: (await bodies()).SelectServiceModal,
}));
const ReConsentBody = onDemandView<ReConsentModalProps>(async () => ({
  default: (await bodies()).ReConsentModal,
}));

/** The install path dialog of a product, under its fixed id. */
export function openInstallPathDialog(modals: GameModals, product: ProductInfo): void {
  modals.openModal({
    id: MODAL_IDS.GAME_PATH_MODAL,
    title: translate('GAME_DOWNLOADS_SETUP', {
      REPLACE_GAME_TITLE: translate(gameTitleKey(product.GameType)),
    }),
    widthNum: 550,
    children: <Fetched view={GamePathBody} props={{ productId: product.ProductID }} name="GamePathModal" />,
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
      <Fetched
        view={ClientLinkerBody}
        props={{ productId, installPath, openGameDownload: reinstall }}
        name="ClientLinkerModal"
      />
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
    children: (
      <Fetched
        view={SelectServiceBody}
        props={{ regions, gameCode: product.GameCode, callbackRight: onChosen }}
        name="SelectServiceModal"
      />
    ),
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
      <Fetched
        view={ReConsentBody}
        props={{ _policyList: policyList, agreementSubmitAction: () => void agreementSubmitAction() }}
        name="ReConsentModal"
      />
    ),
  });
}
