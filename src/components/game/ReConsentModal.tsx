/*
 * Lists the changed policies with a check box each and enables the Agree button once all are
 * ticked. The ticks live here, keyed by policy number; each PolicyAgreementItem only shows its own
 * value and reports a change. Agreeing calls the given action and nothing else, so closing the
 * dialog is up to the caller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { PolicyRecord } from '../../apis/records/policy';
import { Button } from '../common/button/Button';
import { MarkupText } from '../common/markup/MarkupText';
import { PolicyAgreementItem } from './PolicyAgreementItem';

/**
 * The .policy_item_title rules style the button that PolicyAgreementItem renders, making it look
 * like underlined text within the sentence.
 */
const Wrap = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 32px 40px 40px;

  .logo_bar {
    height: 24px;
    background: url('./img/logo.svg') left center / contain no-repeat;
  }
  .re_consent_title {
    margin: 0;
    font-size: 20px;
    font-weight: 700;
  }
  .re_consent_desc {
    color: var(--neutral-300);
  }
  .policy_list {
    display: flex;
    flex-direction: column;
    gap: 12px;
    margin: 0;
    padding: 0;
    list-style: none;
  }
  .policy_item_title {
    padding: 0;
    border: none;
    background: none;
    color: inherit;
    font: inherit;
    text-decoration: underline;
    cursor: pointer;
  }
`;

export interface ReConsentModalProps {
  /**
   * Policy numbers must be unique in the list, as they serve both as list keys and as keys of the
   * ticks.
   */
  _policyList: readonly PolicyRecord[];
  agreementSubmitAction: () => void;
}

/** The changed terms, each to be ticked before the player may agree. */
export function ReConsentModal({ _policyList, agreementSubmitAction }: ReConsentModalProps) {
  const { t } = useTranslation();
  // Policies 1 and 2 start as { 1: false, 2: false }. Every policy needs its false entry, because
  // the check below looks only at entries that exist. The initializer runs on the first render
  // alone, so a list that changes later adds no entries by itself.
  const [checks, setChecks] = useState<Record<number, boolean>>(() =>
    Object.fromEntries(_policyList.map((policy) => [policy._policyNo, false])),
  );
  // With no policies there are no entries, every() gives true, and the button is enabled at once.
  const allChecked = Object.values(checks).every(Boolean);

  return (
    <Wrap>
      <div className="logo_bar" aria-hidden="true" />
      <h3 className="re_consent_title">{t('POLICY_RE_CONSENT_UPDATE_NOTICE')}</h3>
      <MarkupText as="div" className="re_consent_desc" markup={t('POLICY_RE_CONSENT_UPDATE_DESC')} />
      {_policyList.length > 0 && (
        <ul className="policy_list">
          {_policyList.map((policy) => (
            <li key={policy._policyNo}>
              <PolicyAgreementItem
                policyNo={policy._policyNo}
                policyTitle={policy._policyTitle ?? ''}
                policyContents={policy._policyContents ?? policy._policyContent ?? ''}
                isChecked={checks[policy._policyNo] === true}
                changeEvent={() =>
                  setChecks((current) => ({ ...current, [policy._policyNo]: !current[policy._policyNo] }))
                }
              />
            </li>
          ))}
        </ul>
      )}
      <Button buttonType="lightgray" disabled={!allChecked} onClick={agreementSubmitAction}>
        {t('AGREE')}
      </Button>
    </Wrap>
  );
}
