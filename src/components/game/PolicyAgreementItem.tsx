import { cloneElement, type ChangeEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { useModalService } from '../../services/useModalService';
import { CustomCheckBox } from '../common/form/CustomCheckBox';
import { PolicyDetail } from './PolicyDetail';

export interface PolicyAgreementItemProps {
  policyNo: number;
  policyTitle: string;
  policyContents: string;
  isChecked: boolean;
  changeEvent: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** A policy's check box; its title is a link that shows the policy's text without ticking the box. */
export function PolicyAgreementItem({
  policyNo,
  policyTitle,
  policyContents,
  isChecked,
  changeEvent,
}: PolicyAgreementItemProps) {
  const { t } = useTranslation();
  const { openModal } = useModalService();

  const openDetail = (event: MouseEvent<HTMLButtonElement>) => {
    // The link lies inside the box's label: the press must not toggle the box.
    event.preventDefault();
    event.stopPropagation();
    openModal({
      children: <PolicyDetail policyTitle={policyTitle} policyContents={policyContents} />,
      isWhiteMode: true,
      isUseCloseBtn: true,
      widthNum: 720,
      heightNum: 640,
      userSelect: 'text',
    });
  };

  // Keys on the link are the link's: the label would take Enter and Space as a tick of the box.
  const keepKey = (event: KeyboardEvent) => event.stopPropagation();
  const link = (
    <button
      type="button"
      className="policy_item_title"
      onClick={openDetail}
      onKeyDown={keepKey}
      onKeyUp={keepKey}
    />
  );
  // Without a sentence marking its link in the language pack, the title alone is the link.
  const hasSentence = t('POLICY_AGREEMENT_CHECK_REPLACE_MSG').includes('<0>');

  return (
    <CustomCheckBox
      inputId={`policy_${policyNo}`}
      className="policy_item"
      isChecked={isChecked}
      changeEvent={changeEvent}
    >
      {hasSentence ? (
        <Trans
          i18nKey="POLICY_AGREEMENT_CHECK_REPLACE_MSG"
          values={{ 'REPLACE:POLICY_TITLE': policyTitle }}
          components={[link]}
        />
      ) : (
        cloneElement(link, {}, policyTitle)
      )}
    </CustomCheckBox>
  );
}
