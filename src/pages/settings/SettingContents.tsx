import { useEffect, useRef, type ComponentType } from 'react';

export interface SettingContentsProps {
  currentMenu: string;
}

/** The page of each fixed menu key. */
const PAGES: Readonly<Record<string, ComponentType>> = {};

/** The content panel: the page of the current key, scrolled back to its top whenever the key changes. */
export function SettingContents({ currentMenu }: SettingContentsProps) {
  const panelRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    panelRef.current?.scrollTo?.({ top: 0 });
  }, [currentMenu]);

  const Page = Object.hasOwn(PAGES, currentMenu) ? PAGES[currentMenu] : undefined;
  return (
    <div ref={panelRef} className={`setting_contents ${currentMenu}`} data-testid="setting-contents">
      {Page && <Page />}
    </div>
  );
}
