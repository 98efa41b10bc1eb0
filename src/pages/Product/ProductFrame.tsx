import { Outlet } from 'react-router';
import { Layout } from '../../components/frame/Layout';

/** The frame of the main window's product routes: the title bar over the product's page. */
export function ProductFrame() {
  return <Layout content={<Outlet />} />;
}
