import styled from 'styled-components';

const Rule = styled.hr<{ $margin: string }>`
  width: 100%;
  height: 1px;
  margin: ${({ $margin }) => $margin};
  border: none;
  background: var(--neutral-800);
`;

/** A horizontal rule between settings rows. */
export function Divider({ margin = '16px 0' }: { margin?: string }) {
  return <Rule $margin={margin} />;
}
