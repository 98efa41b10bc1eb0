import { AnimatePresence, m } from 'motion/react';
import { useLayoutEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { autoLoginOpenBrowserService } from '../../services/autoLoginService';
import type { LauncherNoticeEntry } from '../../services/game/maintenance';
import { Icon } from '../common/icon/Icon';

/** A bar's content is clamped to this height (one line of title) until the pointer opens it. */
const CLAMPED_HEIGHT = 39;

const List = styled.ul`
  position: relative;
  z-index: var(--z_index_normal);
  margin: 0;
  padding: 0;
  list-style: none;
`;

const Bar = styled.div`
  display: flex;
  align-items: flex-start;
  gap: 8px;
  min-height: ${CLAMPED_HEIGHT}px;
  padding: 10px 20px;
  overflow: hidden;
  background: rgba(14, 15, 18, 0.85);
  color: #ffffff;
  font-size: 13px;
  line-height: 19px;
  cursor: pointer;
  transition: height 0.175s ease;

  &:hover {
    background: rgba(28, 29, 34, 0.95);
  }
  &.empty_url {
    cursor: default;
  }
  &.empty_url:hover {
    background: rgba(14, 15, 18, 0.85);
  }
  &.overflow {
    height: ${CLAMPED_HEIGHT}px;
  }
  &.overflow .notice_title {
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  &.overflow.open .notice_title {
    white-space: normal;
  }
  .notice_title {
    flex: 1;
    min-width: 0;
    word-break: break-word;
  }
`;

/** One notice bar: clamped to one line when its text is longer, opened while the pointer is over it. */
export function LauncherNoticeItem({ msg, url }: LauncherNoticeEntry) {
  const ref = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  const [open, setOpen] = useState(false);
  const [fullHeight, setFullHeight] = useState<number>();

  // Measured once at full height, when the bar is first shown.
  useLayoutEffect(() => {
    const height = ref.current?.scrollHeight ?? 0;
    setFullHeight(height);
    setOverflowing(height > CLAMPED_HEIGHT);
  }, []);

  const classes = [overflowing && 'overflow', overflowing && open && 'open', !url && 'empty_url'];
  return (
    <Bar
      ref={ref}
      className={classes.filter(Boolean).join(' ')}
      style={overflowing && open ? { height: fullHeight } : undefined}
      data-testid="launcher-notice"
      onMouseEnter={() => overflowing && setOpen(true)}
      onMouseLeave={() => overflowing && setOpen(false)}
      onClick={() => {
        if (url) void autoLoginOpenBrowserService('new-window', url);
      }}
    >
      <Icon name="error" size={19} />
      <span className="notice_title">{msg}</span>
    </Bar>
  );
}

/** The notice bars at the top of the game page, each sliding in from above. */
export function LauncherNoticeList({ notices }: { notices: readonly LauncherNoticeEntry[] }) {
  return (
    <List>
      <AnimatePresence>
        {notices.map((notice) => (
          <m.li
            key={notice.msg}
            initial={{ height: 0, opacity: 0, y: -40 }}
            animate={{ height: 40, opacity: 1, y: 0 }}
            exit={{ height: 0, opacity: 0, y: -40 }}
            transition={{ duration: 0.3, ease: 'easeOut' }}
          >
            <LauncherNoticeItem {...notice} />
          </m.li>
        ))}
      </AnimatePresence>
    </List>
  );
}
