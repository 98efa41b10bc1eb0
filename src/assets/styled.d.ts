import 'styled-components';
import type { LauncherTheme } from './theme';

declare module 'styled-components' {
  // The theme handed to every styled view is the launcher's theme record.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefaultTheme extends LauncherTheme {}
}
