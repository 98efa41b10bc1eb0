import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { FRIEND_LIST_TYPES } from '../../constants/vocabulary';
import { useTranslate } from '../../lang/useTranslate';
import { onlineCount } from '../../services/friends/friendGroups';
import { useModalService } from '../../services/useModalService';
import { Icon } from '../common/icon/Icon';
import { Friends } from './Friends';
import { SettingFriendList } from './SettingFriendList';

/** The height of one friend row. */
export const FRIEND_ROW_HEIGHT = 44;

export interface FriendsGroupRecord {
  title: string;
  /** `called` for the request group, `friends` for both friend groups. */
  type: string;
  isOpen: boolean;
  friends: ProfileRecord[];
}

/** How far below the scrolled area's bottom edge a group's rows start to be drawn. */
const DRAW_AHEAD = 200;

/**
 * Where `target` starts in the scrolled content of `scroller`, followed while the content changes size, and
 * whether it has come within reach of the scrolled area's view (once it has, it stays so).
 */
function useOffsetInScroller(
  scrollRef: RefObject<HTMLElement | null>,
  targetRef: RefObject<HTMLElement | null>,
): { offset: number; reached: boolean } {
  const [place, setPlace] = useState({ offset: 0, reached: false });
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const target = targetRef.current;
    if (!scroller || !target) return;
    const measure = () =>
      setPlace((current) => {
        const offset =
          target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        const reached = current.reached || offset < scroller.scrollTop + scroller.clientHeight + DRAW_AHEAD;
        return offset === current.offset && reached === current.reached ? current : { offset, reached };
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller.firstElementChild ?? scroller);
    scroller.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', measure);
    };
  }, [scrollRef, targetRef]);
  return place;
}

/**
 * A group's rows, drawn only where the panel's scrolled area shows them, so that a long friend list
 * costs no more to show or scroll than the rows in view.
 */
export function FriendGroupRows({
  group,
  scrollRef,
}: {
  group: FriendsGroupRecord;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const start = useRef<HTMLDivElement>(null);
  const { offset, reached } = useOffsetInScroller(scrollRef, start);
  // Rows far below the view are not drawn at all until the list is scrolled near them.
  return (
    <div ref={start} className="friend_rows_start">
      {reached ? (
        <Virtualizer
          scrollRef={scrollRef}
          startMargin={offset}
          itemSize={FRIEND_ROW_HEIGHT}
          data={group.friends}
        >
          {(friend) => <Friends key={friend._profileNo} friendInfo={friend} friendType={group.type} />}
        </Virtualizer>
      ) : (
        <div style={{ height: group.friends.length * FRIEND_ROW_HEIGHT }} />
      )}
    </div>
  );
}

/**
 * One group of the friends panel with its header: the request group with its See All button, or a
 * friend group whose header shows how many of its friends are online and folds the rows.
 */
export function FriendsGroup({
  group,
  scrollRef,
  onToggle,
}: {
  group: FriendsGroupRecord;
  scrollRef: RefObject<HTMLElement | null>;
  /** Folds or unfolds a friend group. */
  onToggle?: () => void;
}) {
  const { translatePlain } = useTranslate();
  const { openModal } = useModalService();
  const isRequest = group.type === FRIEND_LIST_TYPES.CALLED;
  const count = group.friends.length;

  if (isRequest)
    return (
      <section className="friends_group called">
        <header className="friends_group_header">
          <h3 className="friends_group_title">{group.title}</h3>
          <button
            type="button"
            className="friends_group_all"
            onClick={() => openModal({ widthNum: 520, children: <SettingFriendList listType={S.CALLED} /> })}
          >
            {translatePlain('FRIENDS_MENUS_CALLED_ALL')}
          </button>
        </header>
        <FriendGroupRows group={group} scrollRef={scrollRef} />
      </section>
    );

  // The open area may grow to the rows' whole height, so the fold animation runs over the real rows.
  const maxHeight = !group.isOpen ? 0 : count > 0 ? (count + 1) * FRIEND_ROW_HEIGHT : undefined;
  return (
    <section className={['friends_group', group.isOpen && 'open'].filter(Boolean).join(' ')}>
      <button
        type="button"
        className="friends_group_header toggle"
        aria-expanded={group.isOpen}
        onClick={onToggle}
      >
        <h3 className="friends_group_title">{group.title}</h3>
        <span className="friends_group_count">
          {onlineCount(group.friends)}/{count}
        </span>
        <Icon name={group.isOpen ? 'arrow_up' : 'arrow_down'} size={16} />
      </button>
      <div className="friends_group_rows" style={{ maxHeight }}>
        <FriendGroupRows group={group} scrollRef={scrollRef} />
      </div>
    </section>
  );
}
