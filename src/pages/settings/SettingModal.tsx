import styled from 'styled-components';
import { SmallLoader } from '../../components/common/loading/SmallLoader';
import { SETTING_MENU } from '../../constants/settingMenu';
import { Loaded } from '../../routes/Loaded';
import { onDemandView } from '../../routes/routeViews';

export interface SettingModalProps {
  /** The menu key the dialog opens at. */
  menu?: string;
}

const SettingDialogView = onDemandView<Required<SettingModalProps>>(() => import('./SettingDialog'));

const Waiting = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
`;

/**
 * The settings dialog's content, for `openSettingModalService`. The dialog itself is fetched the first time
 * it opens, with a small loader in its place meanwhile.
 */
export function SettingModal({ menu = SETTING_MENU.GENERAL }: SettingModalProps) {
  return (
    <Loaded
      view={SettingDialogView}
      props={{ menu }}
      placeholder={
        <Waiting data-testid="setting-dialog-loading">
          <SmallLoader size={40} bg="transparent" />
        </Waiting>
      }
    />
  );
}
