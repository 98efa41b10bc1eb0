/*
 * Draws a fixed-height list heading whose text is cut with an ellipsis when it runs out of width.
 */
import styled from 'styled-components';
import { ChatIconButton } from '../ChatIconButton';

const Row = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  height: 48px;
  padding: 0 14px 0 20px;
  color: var(--neutral-300);
  font-size: 12px;
  font-weight: var(--font-weight-bold);

  .list_title_text {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
`;

export interface ListTitleProps {
  title: string;
  iconTooltip: string;
  /**
   * Leaving this out removes the button altogether, in which case `iconTooltip` goes unused though
   * it is still required.
   */
  onClick?: () => void;
}

/** The title row of a list, with a plus button when it has an action. */
export function ListTitle({ title, iconTooltip, onClick }: ListTitleProps) {
  return (
    <Row className="list_title">
      <span className="list_title_text">{title}</span>
      {onClick && <ChatIconButton tooltip={iconTooltip} icon="plus" position="right" onClick={onClick} />}
    </Row>
  );
}
