import type { ReactNode } from 'react';
import styled from 'styled-components';

const Body = styled.div`
  .title {
    margin: 0 0 16px;
    font-size: 18px;
    font-weight: 700;
    word-break: break-all;
  }
  .message {
    margin: 0 0 16px;
    line-height: 1.5;
    word-break: break-all;
  }
  .button_row {
    display: flex;
    justify-content: flex-end;
    gap: 8px;
    margin-top: 24px;
  }
`;

interface PlayerDialogBodyProps {
  className: string;
  /** Plain text: a nickname in it shows as typed. */
  title: string;
  buttons: ReactNode;
  children: ReactNode;
}

/** The layout of the dialogs that act on another player: title, contents and a row of buttons. */
export function PlayerDialogBody({ className, title, buttons, children }: PlayerDialogBodyProps) {
  return (
    <Body className={className}>
      <h2 className="title">{title}</h2>
      {children}
      <div className="button_row">{buttons}</div>
    </Body>
  );
}
