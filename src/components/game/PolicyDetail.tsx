/*
 * Shows a policy's title above its text, for use as the content of a dialog. The text arrives with
 * its markup entity-encoded, so it is decoded first and then handed to MarkupText:
 * '&lt;p&gt;one&lt;/p&gt;' becomes a paragraph instead of visible tags.
 */
import styled from 'styled-components';
import { CommonUtils } from '../../utils/CommonUtils';
import { MarkupText } from '../common/markup/MarkupText';

/**
 * The contents take the height left under the title and scroll on their own, so the title stays in
 * view with a long text.
 */
const Wrap = styled.div`
  display: flex;
  flex-direction: column;
  height: 100%;
  color: var(--neutral-900);

  .policy_detail_title {
    margin: 0 0 16px;
    padding-bottom: 12px;
    border-bottom: 1px solid var(--neutral-300);
    font-size: 18px;
    font-weight: 700;
  }
  .policy_detail_contents {
    flex: 1;
    overflow-y: auto;
    user-select: text;
  }
  .policy_detail_contents table,
  .policy_detail_contents td,
  .policy_detail_contents th {
    border: 1px solid var(--neutral-400);
    border-collapse: collapse;
  }
`;

export interface PolicyDetailProps {
  policyTitle: string;
  policyContents: string;
}

/** One policy's text: the server's markup, decoded and cleaned before it is shown. */
export function PolicyDetail({ policyTitle, policyContents }: PolicyDetailProps) {
  return (
    <Wrap>
      <h3 className="policy_detail_title">{policyTitle}</h3>
      <MarkupText
        as="div"
        className="policy_detail_contents"
        markup={CommonUtils.getHtmlEntityDecodedString(policyContents)}
      />
    </Wrap>
  );
}
