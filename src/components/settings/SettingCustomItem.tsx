import type { ChangeEvent } from 'react';
import { CustomToggle } from './CustomToggle';
import { SettingRow } from './SettingRow';

export interface SettingCustomItemProps {
  /** Shown as given: the caller translates. */
  title: string;
  desc?: string;
  /** A boolean draws a switch in that state; anything else draws none. */
  defaultValue?: unknown;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** A settings row of the caller's own, with a switch when its value is a boolean. */
export function SettingCustomItem({ title, desc, defaultValue, onChange }: SettingCustomItemProps) {
  return (
    <SettingRow title={title} desc={desc}>
      {typeof defaultValue === 'boolean' && (
        <CustomToggle checked={defaultValue} label={title} changeEvent={onChange} />
      )}
    </SettingRow>
  );
}
