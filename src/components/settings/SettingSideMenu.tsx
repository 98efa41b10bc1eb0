/*
 * Draws the settings navigation and turns a press on one of its buttons into a new entry list and
 * a new current key. The list component owns the entries and hands them, with their setter, to the
 * click handler here. The handler reads the button's data attributes, works out the next entries
 * and reports the key upward. Marking moves through clicks alone, so a `currentMenu` changed from
 * outside does not move it.
 */
import { useCallback, useEffect, useRef } from 'react';
import styled from 'styled-components';
import { applySettingMenuClick, settingMenuClickOf } from './settingMenuEntries';
import { SettingSideMenuList, type SettingMenuClickHandler } from './SettingSideMenuList';

const Nav = styled.nav`
  flex-shrink: 0;
  width: 230px;
  height: 100%;
  overflow-y: auto;
  padding: 10px 0;
  background: var(--background-dark02);

  ul {
    margin: 0;
    padding: 0;
    list-style: none;
  }
  button {
    display: flex;
    align-items: center;
    width: 100%;
    border: none;
    background: transparent;
    color: var(--neutral-400);
    text-align: left;
    cursor: pointer;
    transition:
      color 0.125s ease,
      background-color 0.125s ease;
  }
  button:is(:hover, :focus-visible) {
    color: #ffffff;
    outline: none;
  }
  .setting_menu_main {
    height: 44px;
    padding: 0 24px;
    font-size: 16px;
  }
  .setting_menu_sub {
    height: 34px;
    padding: 0 24px 0 40px;
    font-size: 13px;
  }
  .active {
    color: #ffffff;
    background: rgba(255, 255, 255, 0.08);
  }
  .setting_menu_main.active.selected {
    background: transparent;
  }
  .dimmed {
    opacity: 0.4;
  }
`;

export interface SettingSideMenuProps {
  currentMenu: string;
  setCurrentMenu: (menu: string) => void;
}

/**
 * The settings dialog's side menu. Once, when it is first shown, it clicks its first element that names the
 * start key, so that the start page's entry is marked as a click would mark it.
 */
export function SettingSideMenu({ currentMenu, setCurrentMenu }: SettingSideMenuProps) {
  const navRef = useRef<HTMLElement>(null);
  // Holds the key of the first render; later values of `currentMenu` do not replace it.
  const startKey = useRef(currentMenu);

  const onClickMenu = useCallback<SettingMenuClickHandler>(
    (event, entries, setEntries) => {
      const click = settingMenuClickOf(event.currentTarget);
      const next = click && applySettingMenuClick(entries, click);
      // Covers an unreadable button as well as a game entry with an empty sub list: both the
      // marking and the current key stay as they were.
      if (!next) return;
      setEntries(next.entries);
      setCurrentMenu(next.key);
    },
    [setCurrentMenu],
  );

  useEffect(() => {
    // A game entry's `ul` repeats the entry's `data-type`, but the entry's own button comes
    // earlier in document order and is found first.
    const named = [...(navRef.current?.querySelectorAll<HTMLElement>('[data-type]') ?? [])].find(
      (element) => element.dataset.type === startKey.current,
    );
    // Goes through the same handler as a real press, so starting on the game entry ends with the
    // first game's `ProductID` as the current key.
    named?.click();
  }, []);

  return (
    <Nav ref={navRef} className="setting_side_menu">
      <SettingSideMenuList onClickMenu={onClickMenu} />
    </Nav>
  );
}
