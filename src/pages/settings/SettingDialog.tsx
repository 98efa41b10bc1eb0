/*
 * Lays out the launcher settings as a title bar over a side menu and a content panel. The current
 * menu key is the one state they share: the side menu changes it, and the content panel chooses
 * its page by it.
 */
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { SettingSideMenu } from '../../components/settings/SettingSideMenu';
import { useTranslate } from '../../lang/useTranslate';
import { useSettingService } from '../../services/useSettingService';
import { SettingContents } from './SettingContents';

/**
 * The zero min-height lets the body shrink below its content, so that setting_contents scrolls
 * while the title bar stays in place. SettingContents resets the scroll of that same element.
 */
const Dialog = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;

  .setting_header {
    display: flex;
    flex-shrink: 0;
    align-items: center;
    height: 50px;
    padding: 0 24px;
    border-bottom: 1px solid var(--neutral-800);
  }
  .setting_header h2 {
    margin: 0;
    font-size: 17px;
    font-weight: var(--font-weight-bold);
  }
  .setting_body {
    display: flex;
    flex: 1;
    min-height: 0;
  }
  .setting_contents {
    flex: 1;
    min-width: 0;
    height: 100%;
    overflow-y: scroll;
    padding: 30px 40px 20px;
  }

  /* Building blocks of every settings page. */
  .setting_page_title {
    margin: 0 0 20px;
    font-size: 20px;
    font-weight: var(--font-weight-bold);
  }
  .setting_section + .setting_section {
    margin-top: 40px;
  }
  .setting_section_title {
    margin: 0 0 16px;
    font-size: 17px;
    font-weight: var(--font-weight-bold);
  }
  .setting_group + .setting_group {
    margin-top: 30px;
  }
  .setting_group_caption {
    margin: 0 0 8px;
    color: var(--grey-200);
    font-size: 14px;
  }
  .setting_select_stack {
    display: flex;
    flex-direction: column;
    gap: 10px;
  }
`;

/**
 * The key is a fixed menu key or a product ID; for anything else the content panel stays empty.
 */
export interface SettingDialogProps {
  /** The menu key the dialog opens at. */
  menu: string;
}

/** The settings dialog: its title bar, the side menu and the page of the current menu key. */
export default function SettingDialog({ menu }: SettingDialogProps) {
  const { translatePlain } = useTranslate();
  // The prop gives only the first value, so changing it later does not move an open dialog to
  // another page.
  const [currentMenu, setCurrentMenu] = useState(menu);
  // Handed to useEffect as it is, so it runs again when its identity changes, and a function it
  // returned would serve as the cleanup.
  const { updateSettingNotifyService } = useSettingService();

  // The pages redraw from the notices of their own writes; the window's one listener is added if it is not yet.
  useEffect(updateSettingNotifyService, [updateSettingNotifyService]);

  return (
    <Dialog className="setting_dialog" data-testid="setting-dialog">
      <header className="setting_header">
        <h2>{translatePlain('SETTING_LAUNCHER_CLIENT')}</h2>
      </header>
      <div className="setting_body">
        <SettingSideMenu currentMenu={currentMenu} setCurrentMenu={setCurrentMenu} />
        <SettingContents currentMenu={currentMenu} />
      </div>
    </Dialog>
  );
}
