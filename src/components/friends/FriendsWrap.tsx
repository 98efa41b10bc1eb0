/*
 * Renders the friends tab from three store reads: the friend list, the received requests and the
 * block list. The first two go through friendGroupLists, whose requests, favorites and others each
 * feed one FriendsGroup; the block list only decides whether the empty message appears. Fold
 * states are held locally and written through to the personal options on each toggle, so the panel
 * reacts at once. The groups need the scroll area's element, so nothing is drawn inside it until
 * that element has been attached.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { SETTING_MENU } from '../../constants/settingMenu';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { FRIEND_LIST_TYPES } from '../../constants/vocabulary';
import { useTranslate } from '../../lang/useTranslate';
import { SettingModal } from '../../pages/settings/SettingModal';
import { friendGroupLists } from '../../services/friends/friendGroups';
import { useModalService } from '../../services/useModalService';
import { useSettingService } from '../../services/useSettingService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { selectBlockList, selectFriendListOf } from '../../store/selectors';
import type { PersonalOptions } from '../../store/slices/settingSlice';
import { Button } from '../common/button/Button';
import { clickableRows } from '../common/list/clickableRows';
import { emptyList } from '../common/list/emptyList';
import { Skeleton } from '../common/loading/Skeleton';
import { LineBreakText } from '../common/markup/LineBreakText';
import { FRIEND_ROW_HEIGHT, FriendsGroup, type FriendsGroupRecord } from './FriendsGroup';
import { RequestFriendModal } from './RequestFriendModal';

/**
 * Each flex level sets min-height: 0 because a flex child otherwise refuses to shrink below its
 * content, and .friends_scroll would then grow instead of scrolling. The row height comes from
 * FRIEND_ROW_HEIGHT, shared with FriendsGroup, so change it there and not here. The max-height
 * transition takes 0.5s towards the open class and 0.32s when that class is gone.
 */
const Panel = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  min-height: 0;
  color: #ffffff;

  .friends_scroll {
    flex: 1;
    min-height: 0;
    overflow-y: auto;
  }
  .friends_skeleton {
    height: 48px;
    margin: 6px 20px;
  }
  .friends_group {
    padding-bottom: 8px;
  }
  .friends_group_header {
    display: flex;
    align-items: center;
    gap: 6px;
    width: 100%;
    height: 40px;
    padding: 0 16px 0 20px;
    border: none;
    background: none;
    color: var(--neutral-300);
    font: inherit;
    font-size: 13px;
  }
  .friends_group_header.toggle {
    cursor: pointer;
  }
  .friends_group_title {
    margin: 0;
    font-size: 13px;
    font-weight: var(--font-weight-bold);
  }
  .friends_group_count {
    flex: 1;
    color: var(--neutral-500);
    text-align: left;
  }
  .friends_group_all {
    margin-left: auto;
    border: none;
    background: none;
    color: var(--neutral-400);
    font: inherit;
    font-size: 12px;
    cursor: pointer;
  }
  .friend_rows_start {
    ${clickableRows}
  }
  .friends_group_rows {
    overflow: hidden;
    transition: max-height 0.32s ease;
  }
  .friends_group.open .friends_group_rows {
    transition-duration: 0.5s;
  }
  .friend_menu {
    display: block;
  }
  .friend_row {
    display: flex;
    align-items: center;
    gap: 10px;
    height: ${FRIEND_ROW_HEIGHT}px;
    padding: 0 16px 0 20px;
  }
  .friend_menu.active .friend_row,
  .friend_row:hover {
    background: var(--neutral-800);
  }
  .friend_name {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 13px;
  }
  .friend_name.offline {
    color: var(--neutral-500);
  }
  .friend_answers {
    display: flex;
    gap: 4px;
  }
  .friend_answer {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 26px;
    height: 26px;
    padding: 0;
    border: 1px solid var(--neutral-600);
    border-radius: 50%;
    background: none;
    cursor: pointer;
  }
  .friends_empty {
    ${emptyList}
  }
  .friends_bar {
    display: flex;
    flex-shrink: 0;
    align-items: center;
    gap: 8px;
    height: 80px;
    padding: 0 20px;
    border-top: 1px solid var(--neutral-800);
  }
  .friends_bar .btn {
    flex: 1;
  }
`;

const PLACEHOLDER_ROWS = 9;

/**
 * The two personal option keys that hold a fold state; typing them keeps toggle from writing any
 * other key.
 */
type FoldOption = 'isFavoriteFriendListOpen' | 'isFriendListOpen';

/**
 * The friends tab of the side panel: the newest received requests, the favourite friends and the other
 * friends, each group from the store as it stands, and the buttons to add a friend and to manage the lists.
 */
export function FriendsWrap() {
  const { translatePlain } = useTranslate();
  // Taken for reads at a given moment (first render and toggle), which must not subscribe the
  // panel to every settings change.
  const store = useStore<RootState>();
  const { openModal } = useModalService();
  const { openSettingModalService, updateSettingService } = useSettingService();
  const loading = useAppSelector((state) => state.account.friendsList.loading);
  const friendList = useAppSelector((state) => selectFriendListOf(state, '_friendList'));
  // Either list can be absent; the code below treats that as empty for grouping, but a missing
  // friendList also hides the friend groups and the empty message.
  const calledList = useAppSelector((state) => selectFriendListOf(state, '_calledFriendList'));
  const blockList = useAppSelector(selectBlockList);
  // The groups measure themselves in the scrolled area as they are laid out, so they are drawn once the
  // area's element is known (a child's layout effects run before its parent's element is handed out).
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // State next to the ref, because filling a ref does not render again; this flag triggers the
  // render in which the groups first appear.
  const [scrollerShown, setScrollerShown] = useState(false);
  // The empty dependency list keeps this callback the same between renders. With a new function
  // each time, React would call the old one with null and the new one with the element after every
  // render, setting the state each time.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScrollerShown(element !== null);
  }, []);
  // The stored fold states are read when the panel is made; afterwards the panel's own state leads.
  const [open, setOpen] = useState(() => {
    const { personalOptions } = store.getState().setting;
    // Comparing with !== false makes a missing option count as open: undefined gives true, and
    // only a stored false starts the group folded.
    return {
      favorites: personalOptions.isFavoriteFriendListOpen !== false,
      others: personalOptions.isFriendListOpen !== false,
    };
  });

  // The empty-array fallbacks sit inside the memo so that the dependencies stay the raw store
  // values; a fresh [] as a dependency would rerun the grouping on every render.
  const lists = useMemo(() => friendGroupLists(friendList ?? [], calledList ?? []), [friendList, calledList]);
  // True when no friend remains after leaving out blocked ones. Both numbers go through String, so
  // 100002 and '100002' match. With friends 100002 and 100003 and only 100002 blocked it is false;
  // with both blocked, or with no friends, some() finds nothing and it is true.
  const noFriendLeft = useMemo(() => {
    const blocked = new Set(blockList.map((entry) => String(entry._profileNo)));
    return !(friendList ?? []).some((friend: ProfileRecord) => !blocked.has(String(friend._profileNo)));
  }, [friendList, blockList]);

  // The favorites and others share one list type and differ in title, fold state and members.
  // Requests are fixed open and get no onToggle below, so they have no stored fold state.
  const groups: Record<'requests' | 'favorites' | 'others', FriendsGroupRecord> = {
    requests: {
      title: translatePlain('FRIENDS_NEW_FRIENDS_REQUEST'),
      type: FRIEND_LIST_TYPES.CALLED,
      isOpen: true,
      friends: lists.requests,
    },
    favorites: {
      title: translatePlain('FRIENDS_FAVORITE_FRIENDS'),
      type: FRIEND_LIST_TYPES.FRIENDS,
      isOpen: open.favorites,
      friends: lists.favorites,
    },
    others: {
      title: translatePlain('FRIENDS'),
      type: FRIEND_LIST_TYPES.FRIENDS,
      isOpen: open.others,
      friends: lists.others,
    },
  };

  // Flips one group and saves it. With favorites open, a click gives next = false, sets only
  // open.favorites, and sends isFavoriteFriendListOpen: false.
  const toggle = (kind: 'favorites' | 'others') => {
    const option: FoldOption = kind === 'favorites' ? 'isFavoriteFriendListOpen' : 'isFriendListOpen';
    const next = !open[kind];
    setOpen({ ...open, [kind]: next });
    // The options are read from the store at click time and spread first, so the update carries
    // the other personal options as they are now and replaces just the one key.
    const personalOptions: PersonalOptions = { ...store.getState().setting.personalOptions, [option]: next };
    updateSettingService(EVENT_TYPES.SETTING_PERSONAL_OPTIONS, { personalOptions });
  };

  // Shared by the bottom bar and the button under the empty message, so both open the same request
  // dialog.
  const addFriend = () =>
    openModal({ title: translatePlain('FRIENDS_SEND_FRIEND_REQUEST'), children: <RequestFriendModal /> });
  const manageFriends = () => openSettingModalService(<SettingModal menu={SETTING_MENU.FRIENDS} />);

  return (
    <Panel className="friends_wrap" data-testid="friends-panel">
      <div ref={attachScroller} className="friends_scroll">
        <div className="friends_content">
          {!scrollerShown ? null : loading ? (
            Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
              <Skeleton key={index} className="friends_skeleton" />
            ))
          ) : (
            <>
              {(calledList?.length ?? 0) > 0 && (
                <FriendsGroup group={groups.requests} scrollRef={scrollRef} />
              )}
              {friendList && (
                <>
                  {lists.favorites.length > 0 && (
                    <FriendsGroup
                      group={groups.favorites}
                      scrollRef={scrollRef}
                      onToggle={() => toggle('favorites')}
                    />
                  )}
                  <FriendsGroup
                    group={groups.others}
                    scrollRef={scrollRef}
                    onToggle={() => toggle('others')}
                  />
                  {noFriendLeft && (
                    <div className="friends_empty">
                      <LineBreakText text={translatePlain('FRIEND_EMPTY_MSG')} />
                      <Button buttonType="blue" buttonSize="small" onClick={addFriend}>
                        {translatePlain('FRIENDS_ADD_FRIEND')}
                      </Button>
                    </div>
                  )}
                </>
              )}
            </>
          )}
        </div>
      </div>
      <div className="friends_bar">
        <Button buttonType="blue" onClick={addFriend}>
          {translatePlain('FRIENDS_ADD_FRIEND')}
        </Button>
        <Button buttonType="blue" onClick={manageFriends}>
          {translatePlain('FRIENDS_MANAGE_FRIEND')}
        </Button>
      </div>
    </Panel>
  );
}
