import { useEffect, useState } from 'react';
import { LOGIN_PLATFORM_TYPES } from '../constants/vocabulary';
import { hostEnvironment } from '../ipc/environment';
import { useAccountService } from '../services/useAccountService';
import { useModalService } from '../services/useModalService';
import { useAppSelector } from '../store/hooks';
import { logError } from '../utils/log';

/** An account that signed in through Steam is refused in a launch that is neither a Steam launch nor a launch mode. */
export function isLoginTypeRefused(loginType: unknown): boolean {
  return (
    hostEnvironment.portalLauncherExecuteKVS === '' &&
    !hostEnvironment.isSteam &&
    !hostEnvironment.isSteamGFN &&
    loginType === LOGIN_PLATFORM_TYPES.steam
  );
}

/**
 * The sign-in type check. `allowed`: the product routes may be shown, since the check has passed once and the
 * account is not refused now (tested live, so a refused account never reaches the main page behind its alert).
 */
export function useLoginTypeCheck(
  translationsReady: boolean,
  launcherLanguage: string,
): { allowed: boolean; refused: boolean } {
  const loginType = useAppSelector((state) => state.auth.loginType);
  const refused = isLoginTypeRefused(loginType);
  const settled = translationsReady && launcherLanguage !== '';
  // A page drawn with everything already settled has passed the check from its first draw.
  const [isLoginTypeCheck, setIsLoginTypeCheck] = useState(() => settled && !refused);
  const { openAlert } = useModalService();
  const { logoutService } = useAccountService();

  useEffect(() => {
    if (!isLoginTypeCheck && settled && !refused) setIsLoginTypeCheck(true);
  }, [isLoginTypeCheck, settled, refused]);

  useEffect(() => {
    if (!settled || !refused) return;
    logError('[Router]', '[LoginCheckApi]', `login type ${String(loginType)} refused in this launch`, {
      type: '[Router]',
      errorStatus: 'Steam login type refused outside a Steam launch',
    });
    openAlert({
      msgKey: 'WEB_MSG_AUTH_LOGIN_TYPE_STEAM',
      isKeyDownESC: false,
      callbackLeft: () => void logoutService(),
    });
    // The alert follows changes of the login type, the translations and the language only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loginType, translationsReady, launcherLanguage]);

  return { allowed: isLoginTypeCheck && !refused, refused };
}
