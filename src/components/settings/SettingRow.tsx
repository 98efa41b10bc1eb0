import type { ReactNode } from 'react';
import styled from 'styled-components';

const Row = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 24px;

  .setting_row_title {
    margin: 0;
    color: var(--grey-200);
    font-size: 14px;
  }
  .setting_row_desc {
    margin: 4px 0 0;
    color: var(--grey-500);
    font-size: 13px;
  }
`;

export interface SettingRowProps {
  title: string;
  desc?: string;
  /** The row's control, at its right. */
  children?: ReactNode;
}

/** A settings row: its title, an optional description line below it, and its control at the right. */
export function SettingRow({ title, desc, children }: SettingRowProps) {
  return (
    <Row className="setting_row">
      <div>
        <p className="setting_row_title">{title}</p>
        {desc && <p className="setting_row_desc">{desc}</p>}
      </div>
      {children}
    </Row>
  );
}
