import { useTranslate } from '../../../lang/useTranslate';
import { Icon } from '../icon/Icon';
import { Tooltip } from '../tooltip/Tooltip';

/** The fold button of a side pane: an arrow pointing the way the pane goes, with the fold or unfold tip. */
export function FoldButton({
  open,
  onClick,
  className,
}: {
  open: boolean;
  onClick: () => void;
  className?: string;
}) {
  const { translate, translatePlain } = useTranslate();
  return (
    <Tooltip className={className} title={translate(open ? 'FOLD' : 'UNFOLD')} position="right">
      <button
        type="button"
        className="fold_button"
        aria-label={translatePlain(open ? 'FOLD' : 'UNFOLD')}
        onClick={onClick}
      >
        <Icon name={open ? 'arrow_left' : 'arrow_right'} size={20} />
      </button>
    </Tooltip>
  );
}
