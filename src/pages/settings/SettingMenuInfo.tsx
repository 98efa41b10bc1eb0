/*
 * Renders the information page from the store: launcher version and update offer, a button for the
 * terms page, and the licence texts. At first mount it fixes whether the terms have to be fetched;
 * if so, the licences stay behind placeholders until that call settles, whether it succeeds or
 * fails. The same effect hands the held licences to the licence request, without waiting for the
 * terms. Later answers reach the page through the store and an ordinary re-render. The heading and
 * each licence share one loading flag, so they change over together.
 */
import { AnimatePresence, m } from 'motion/react';
import { useEffect, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { FadingSkeleton } from '../../components/common/loading/FadingSkeleton';
import { Skeleton } from '../../components/common/loading/Skeleton';
import { LinkifiedText } from '../../components/settings/LinkifiedText';
import { SettingButton } from '../../components/settings/SettingButton';
import { POLICY_TYPE_NO } from '../../constants/vocabulary';
import { ipcOpenBrowser } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { useTranslate } from '../../lang/useTranslate';
import { licensesOf, requestLicenseList } from '../../services/settings/licenseList';
import { usePolicyService } from '../../services/termsService';
import { useSettingService } from '../../services/useSettingService';
import { useAppSelector } from '../../store/hooks';
import { logDebug, logError } from '../../utils/log';

const TAG = '[SettingMenuInfo]';

/**
 * The 200px height for a licence block wins over the later 24px rule because its selector has one
 * more class. The section heading isn't in a block and gets 24px while loading.
 */
const Page = styled.section`
  .version_line {
    margin: 0 0 8px;
    font-size: 14px;
  }
  .version_state {
    display: flex;
    align-items: flex-start;
    gap: 6px;
    color: var(--grey-500);
    font-size: 13px;
  }
  .version_state .icn_svg_information {
    width: 16px;
    height: 16px;
  }
  .version_state .btn {
    margin-top: 10px;
  }
  .license_place {
    position: relative;
  }
  .license_block .license_place.loading {
    min-height: 200px;
  }
  .license_place.loading {
    min-height: 24px;
  }
  .license_block + .license_block {
    margin-top: 30px;
  }
  .license_name {
    margin: 0 0 8px;
    font-size: 14px;
    user-select: text;
  }
  .license_text {
    max-height: 140px;
    overflow-y: auto;
    padding: 10px 12px;
    border: 1px solid var(--neutral-700);
    border-radius: 5px;
    color: var(--grey-300);
    font-size: 11px;
    white-space: pre-wrap;
    overflow-wrap: anywhere;
    user-select: text;
  }
  .license_text a {
    color: var(--primary-300);
  }
  .skeleton_heading {
    width: 45%;
    height: 24px;
  }
  .skeleton_name {
    width: 50%;
    height: 24px;
    margin-bottom: 8px;
  }
  .skeleton_text {
    height: 170px;
  }
`;

/** Placeholders while the terms load; the real content fades in once they are in (at once when never loading). */
function Placeheld({
  loading,
  fadeIn,
  placeholder,
  children,
}: {
  loading: boolean;
  /**
   * Takes the page's first decision, not the current `loading`, which is already false when the
   * content mounts. False skips the entry animation.
   */
  fadeIn: boolean;
  placeholder: ReactNode;
  children: ReactNode;
}) {
  // AnimatePresence lets the removed skeleton finish an exit animation, while the content mounts
  // in the same render. The two can therefore be in the place together for a moment.
  return (
    <div className={loading ? 'license_place loading' : 'license_place'}>
      <AnimatePresence>
        {loading && <FadingSkeleton key="skeleton">{placeholder}</FadingSkeleton>}
      </AnimatePresence>
      {!loading && (
        <m.div
          initial={fadeIn ? { opacity: 0 } : false}
          animate={{ opacity: 1, transition: { duration: 0.2 } }}
        >
          {children}
        </m.div>
      )}
    </div>
  );
}

/** The information page: launcher version and update, the terms page, and the licences of its components. */
export function SettingMenuInfo() {
  const { translatePlain } = useTranslate();
  const launcherVersion = useAppSelector((state) => state.setting.launcherVersion);
  // An empty string means that no newer version is known. The page tests just that and compares no
  // version numbers.
  const recentLauncherVersion = useAppSelector((state) => state.setting.recentLauncherVersion);
  const launcherLanguage = useAppSelector((state) => state.setting.launcherLanguage);
  // Without this switch the page shows the "latest version" text even if a newer version is known.
  const canUpdate = useAppSelector((state) => state.setting.contentsOptions.launcherUpdate === 1);
  const licenseList = useAppSelector((state) => state.setting.licenseList);
  const legalUrl = useAppSelector((state) => state.config.DomainURL.LegalURL);
  // Terms are held per language, so terms in another language don't count. A language with no
  // entry yet counts as zero.
  const termsHeld = useAppSelector((state) => (state.account.policy[launcherLanguage]?.length ?? 0) > 0);
  const { getPolicyLatestListService } = usePolicyService();
  const { restartToUpdateService } = useSettingService();
  // State without a setter, so the first render's answer stays fixed. `termsHeld` may turn true
  // once the terms arrive, and a value computed anew would then lose the fade-in. Offline it is
  // false even with no terms held, so nothing waits for a call that isn't made.
  const [wasLoading] = useState(() => hostEnvironment.isOnline && !termsHeld);
  const [loading, setLoading] = useState(wasLoading);
  const licenses = licensesOf(licenseList);

  useEffect(() => {
    if (wasLoading) {
      const type = hostEnvironment.isSteam ? POLICY_TYPE_NO.STEAM : POLICY_TYPE_NO.DEFAULT;
      // `finally` also runs when the call fails, so a lost connection can't keep the licences
      // behind their placeholders.
      void getPolicyLatestListService(type).finally(() => {
        setLoading(false);
        logDebug(TAG, '[updatePolicyLatestList]', 'no terms were held; latest terms asked for');
      });
    }
    // The licences already held are passed along because they decide whether the host is asked:
    // with some held no request goes out, with none one does.
    requestLicenseList(licensesOf(licenseList));
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openLegal = () => {
    const url = legalUrl.replace('{launcherLanguage}', () => launcherLanguage);
    // Only http and https addresses go to the browser. An empty address or another scheme is
    // logged, and the click does nothing more.
    if (/^https?:\/\//i.test(url)) ipcOpenBrowser('new-window', url);
    else logError(TAG, '[openLegal]', 'the configuration names no web address for the terms page');
  };

  // With no names the whole section is left out, placeholders included, even while the terms are
  // still loading.
  const names = Object.keys(licenses);
  return (
    <Page className="setting_menu_info">
      <h3 className="setting_page_title">{translatePlain('SETTING_SIDE_INFO')}</h3>
      <div className="setting_section">
        <h4 className="setting_section_title">{translatePlain('SETTING_MENU_INFO_LAUNCHER_VERSION')}</h4>
        <p className="version_line">{launcherVersion}</p>
        <div className="version_state">
          <i className="icn_svg_information" aria-hidden="true" />
          {recentLauncherVersion !== '' && canUpdate ? (
            <div>
              <p>{translatePlain('SETTING_MENU_INFO_VERSION_HAS_UPDATE')}</p>
              <SettingButton width="fixed" onClick={restartToUpdateService}>
                {translatePlain('SETTING_MENU_INFO_VERSION_UPDATING', {
                  REPLACE_VERSION: recentLauncherVersion,
                })}
              </SettingButton>
            </div>
          ) : (
            <p>{translatePlain('SETTING_MENU_INFO_VERSION_LATEST')}</p>
          )}
        </div>
      </div>
      <div className="setting_section">
        <h4 className="setting_section_title">{translatePlain('SETTING_MENU_INFO_SERVICE_LEGAL_TITLE')}</h4>
        <SettingButton onClick={openLegal}>
          {translatePlain('SETTING_MENU_INFO_SERVICE_LEGAL_DESC')}
        </SettingButton>
      </div>
      {names.length > 0 && (
        <div className="setting_section">
          <Placeheld
            loading={loading}
            fadeIn={wasLoading}
            placeholder={<Skeleton className="skeleton_heading" />}
          >
            <h4 className="setting_section_title">{translatePlain('SETTING_MENU_INFO_LIBRARY')}</h4>
          </Placeheld>
          {names.map((name) => (
            <div key={name} className="license_block">
              <Placeheld
                loading={loading}
                fadeIn={wasLoading}
                placeholder={
                  <>
                    <Skeleton className="skeleton_name" />
                    <Skeleton className="skeleton_text" />
                  </>
                }
              >
                <p className="license_name">{name}</p>
                <div className="license_text">
                  <LinkifiedText text={licenses[name] ?? ''} />
                </div>
              </Placeheld>
            </div>
          ))}
        </div>
      )}
    </Page>
  );
}
