/*
 * Checks the dialog that asks the player to accept changed policies, together with the policy text
 * it opens. The dialog is rendered beside a ModalPortal, because a title link opens its text as a
 * separate modal that would otherwise have nowhere to appear. The language texts vary per test,
 * since they decide whether the link sits inside a sentence or stands alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../test/renderWithKit';
import { ModalPortal } from '../common/modal/ModalPortal';
import { PolicyDetail } from './PolicyDetail';
import { ReConsentModal } from './ReConsentModal';

/**
 * The contents are entity-encoded, so finding plain 'one' or 'two' in a dialog also exercises the
 * decoding.
 */
const POLICIES = [
  {
    _policyNo: 1,
    _cultureCode: 'en-US',
    _policyTitle: 'Game Terms',
    _policyContents: '&lt;p&gt;one&lt;/p&gt;',
    _revision: 2,
  },
  {
    _policyNo: 2,
    _cultureCode: 'en-US',
    _policyTitle: 'Privacy',
    _policyContents: '&lt;p&gt;two&lt;/p&gt;',
    _revision: 4,
  },
];

/**
 * The <0> pair marks which part of the sentence becomes the link.
 */
const SENTENCE = 'I have read and agree to the <0>{{REPLACE:POLICY_TITLE}}</0>.';

function renderDialog(texts: Record<string, string>, submit = vi.fn()) {
  renderWithKit(
    <>
      <ModalPortal />
      <ReConsentModal _policyList={POLICIES} agreementSubmitAction={submit} />
    </>,
    { texts: { AGREE: 'Agree', ...texts } },
  );
  return submit;
}

describe('re-consent dialog', () => {
  it('keeps Agree disabled until every policy is ticked; a title link opens its text without ticking', () => {
    const submit = renderDialog({ POLICY_AGREEMENT_CHECK_REPLACE_MSG: SENTENCE });
    const agree = screen.getByRole('button', { name: 'Agree' });
    // The hidden option also finds inputs that are left out of the accessibility tree.
    const boxes = screen.getAllByRole('checkbox', { hidden: true }) as HTMLInputElement[];
    const link = screen.getByRole('button', { name: 'Game Terms' });
    expect(link.closest('label')).toHaveTextContent('I have read and agree to the Game Terms.');
    fireEvent.click(link);
    // A key release on the link must not reach the label, where it could tick the box.
    fireEvent.keyUp(link, { code: 'Enter' });
    expect(boxes[0]?.checked).toBe(false);
    expect(screen.getByRole('dialog')).toHaveTextContent('one');
    fireEvent.click(boxes[0] as HTMLInputElement);
    // One of two boxes is ticked here, which is not enough.
    expect(agree).toBeDisabled();
    fireEvent.click(boxes[1] as HTMLInputElement);
    expect(agree).toBeEnabled();
    fireEvent.click(agree);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // Neither text contains <0>: the first pack lacks the sentence, the second has the title but no
  // marker. Both must fall back to a link named by the title.
  it.each([
    ['no sentence', {}],
    [
      'a sentence without its link',
      { POLICY_AGREEMENT_CHECK_REPLACE_MSG: 'I agree to {{REPLACE:POLICY_TITLE}}.' },
    ],
  ])('with %s in the pack, the title alone is the link', (_case, texts) => {
    renderDialog(texts);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('two');
  });

  it('shows a policy text cleaned of anything that could run', () => {
    const { container } = renderWithKit(
      <PolicyDetail
        policyTitle="Terms"
        policyContents={
          '&lt;p&gt;ok&lt;/p&gt;&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;'
        }
      />,
    );
    // The paragraph survives while the script and the image with its error handler are dropped, so
    // the filter removes elements and not the whole text.
    expect(container.querySelector('p')?.textContent).toBe('ok');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});
