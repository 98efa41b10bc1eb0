/*
 * Draws a full-width menu row and passes its click to the caller unchanged. Closing the menu is
 * left to that handler, since the row keeps no state.
 */
import type { MouseEvent } from 'react';
import styled from 'styled-components';

/**
 * The dot before the text needs two classes: `status` reserves its 8px circle, and `online`,
 * `another` or `offline` colours it.
 */
const Item = styled.button`
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  min-height: 30px;
  padding: 0 14px;
  border: none;
  background: transparent;
  color: var(--neutral-200);
  font-size: 13px;
  text-align: left;
  cursor: pointer;

  &:hover {
    background: var(--neutral-700);
    color: #ffffff;
  }
  &.status::before {
    content: '';
    flex-shrink: 0;
    width: 8px;
    height: 8px;
    border-radius: 50%;
  }
  &.status.online::before {
    background: var(--green-500);
  }
  &.status.another::before {
    background: var(--yellow-500);
  }
  &.status.offline::before {
    background: var(--grey-500);
  }
`;

interface ContextButtonProps {
  text: string;
  /**
   * Added after `context_button`; when absent, it is filtered out of the class string.
   */
  className?: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** One context menu item. */
export function ContextButton({ text, className, onClick }: ContextButtonProps) {
  return (
    <Item type="button" className={['context_button', className].filter(Boolean).join(' ')} onClick={onClick}>
      {text}
    </Item>
  );
}
