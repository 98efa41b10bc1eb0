import { useEffect } from 'react';
import { Outlet } from 'react-router';
import { Layout } from '../../components/frame/Layout';
import { useSettingService } from '../../services/useSettingService';

/**
 * The frame of the main window's product routes: the title bar over the product's page. Setting notices
 * reach this window's store while it is shown.
 */
export function ProductFrame() {
  const { updateSettingNotifyService } = useSettingService();
  useEffect(updateSettingNotifyService, [updateSettingNotifyService]);
  return <Layout content={<Outlet />} />;
}
