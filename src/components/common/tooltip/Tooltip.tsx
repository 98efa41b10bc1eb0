/*
 * Wraps a control and, when the pointer enters, measures the wrapper's first child and draws a box
 * beside it through the portal. Showing takes two passes: the box is first drawn transparent at
 * its plain anchor point, then a layout effect measures it, lets `placeTooltip` shift or flip it
 * and marks it settled. With `isAlways`, size changes of the element behind `ref` also start these
 * passes, and leaving does not hide the box.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MarkupText } from '../markup/MarkupText';
import { TooltipBox } from './TooltipBox';
import './Tooltip.css';
import { TooltipPortal } from './TooltipPortal';
import {
  anchorPoint,
  placeTooltip,
  type AnchorRect,
  type Placement,
  type TooltipSide,
} from './tooltipPlacement';

export interface TooltipProps {
  /** The text, as markup; text that another user chose is escaped by the caller. */
  title: string;
  children: ReactNode;
  position?: TooltipSide;
  gap?: number;
  width?: number;
  maxWidth?: number;
  hidden?: boolean;
  isAlways?: boolean;
  className?: string;
  /** Followed by `isAlways`. */
  ref?: RefObject<HTMLElement | null>;
}

interface Showing extends Placement {
  anchor: AnchorRect;
  settled: boolean;
}

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Shows `title` next to its control while the pointer is over it. */
export function Tooltip({
  title,
  children,
  position = 'bottom',
  gap = 12,
  width,
  maxWidth = 300,
  hidden = false,
  isAlways = false,
  className,
  ref,
}: TooltipProps) {
  const [showing, setShowing] = useState<Showing | null>(null);
  // Outlives each showing, so the next one starts from the side the last one settled on.
  const side = useRef<TooltipSide>(position);
  const boxRef = useRef<HTMLDivElement>(null);

  // Starts an unsettled showing from a fresh measurement; a wrapper without a child element shows
  // nothing.
  const show = (element: Element | null | undefined) => {
    if (!element) return;
    const anchor = element.getBoundingClientRect();
    setShowing({
      anchor,
      side: side.current,
      ...anchorPoint(side.current, anchor, gap),
      arrowOffset: 0,
      settled: false,
    });
  };

  useLayoutEffect(() => {
    // `settled` ends the cycle: the state set below runs this effect again, and without the check
    // it would measure and set state forever. The box ref is null when the portal has no target.
    if (!showing || showing.settled || !boxRef.current) return;
    const { width: boxWidth, height: boxHeight } = boxRef.current.getBoundingClientRect();
    const placement = placeTooltip(
      showing.side,
      showing.anchor,
      gap,
      { width: boxWidth, height: boxHeight },
      windowSize(),
    );
    side.current = placement.side;
    setShowing({ ...showing, ...placement, settled: true });
  }, [showing, gap]);

  useLayoutEffect(() => {
    const element = ref?.current;
    // Observing an element that has a size also reports once at the start, which shows the tooltip
    // without any hover.
    if (!isAlways || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => show(element));
    observer.observe(element);
    return () => observer.disconnect();
    // `show` reads only refs and the gap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAlways, ref, gap]);

  // Returns only after the hooks above, since React needs the same hooks in the same order on each
  // render.
  if (hidden) return <span className="tooltip-wrapper">{children}</span>;

  return (
    <span
      className={['tooltip-wrapper', className].filter(Boolean).join(' ')}
      onMouseEnter={(event) => show(event.currentTarget.firstElementChild)}
      onMouseLeave={() => {
        if (!isAlways) setShowing(null);
      }}
    >
      {children}
      <TooltipPortal isShow={showing !== null}>
        {showing && (
          <TooltipBox
            ref={boxRef}
            role="tooltip"
            className={['pointer_events_none', showing.settled && 'on'].filter(Boolean).join(' ')}
            style={{ left: showing.x, top: showing.y }}
            $side={showing.side}
            $arrowOffset={showing.arrowOffset}
            $width={width}
            $maxWidth={maxWidth}
          >
            <MarkupText markup={title} />
          </TooltipBox>
        )}
      </TooltipPortal>
    </span>
  );
}
