/*
 * Wraps an icon in a plain button and the button in a tooltip. One text serves as both the tooltip
 * and the accessible name, since the icon brings no readable text of its own.
 */
import styled from 'styled-components';
import type { IconName } from '../../assets/iconTable';
import { Icon } from '../common/icon/Icon';
import { Tooltip } from '../common/tooltip/Tooltip';
import type { TooltipSide } from '../common/tooltip/tooltipPlacement';

const Press = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 32px;
  height: 32px;
  border: none;
  border-radius: 5px;
  background: none;
  cursor: pointer;

  &:hover {
    background: var(--neutral-800);
  }
`;

/** A 32 px icon button of the chat views, named by its tooltip. */
export function ChatIconButton({
  tooltip,
  icon,
  onClick,
  position,
}: {
  tooltip: string;
  icon: IconName;
  onClick: () => void;
  position?: TooltipSide;
}) {
  // `type="button"` keeps a press from submitting a form around it, which is the default for a
  // button element.
  return (
    <Tooltip title={tooltip} position={position}>
      <Press type="button" className="chat_icon_button" aria-label={tooltip} onClick={onClick}>
        <Icon name={icon} size={20} />
      </Press>
    </Tooltip>
  );
}
