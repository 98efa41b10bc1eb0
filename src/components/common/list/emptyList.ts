import { css } from 'styled-components';

/** The centred text, with its action below, that a list shows in place of rows it does not have. */
export const emptyList = css`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 16px;
  padding: 40px 20px;
  color: var(--neutral-500);
  font-size: 13px;
  line-height: 1.5;
  text-align: center;
`;
