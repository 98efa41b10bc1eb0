import { ROUTE_NAMES } from '../../src/apis/endpoints';
import { SESSION_COOKIE_KEYS } from '../../src/constants/vocabulary';
import type { ErrorWindowEnvironment } from '../../src/interfaces/host';
import type { HostEnvironmentRecord } from './environment';
import type { HostLog } from './hostLog';
import type { PublisherLink, SignInGrant } from './publisherLink';
import type { HostRecords } from './records';
import type { SettingsStore } from './settingsStore';
import type { HostWindow, WindowInfo, Windows } from './windows';

/** The sign-in route of the main window, as the pages' router names it. */
export const SIGN_IN_ROUTE = `#/${ROUTE_NAMES.LOGIN_CHECK}`;

/** The address that starts the launcher in a browser the host does not drive (serving only). */
export const START_PATH = '/start';

const AGREEMENT_KEY = 'LicenseAgreement';
const DEFAULT_CULTURE = 'en-US';

/** The `logout` switch per edition, as the launcher configuration carries it. */
const LOGOUT_SWITCH = { korvane: 1, steam: 0, GFN: 0, steam_GFN: 0 };

export interface LauncherFlowOptions {
  windows: Windows;
  settings: SettingsStore;
  log: HostLog;
  records: HostRecords;
  environment: HostEnvironmentRecord;
  origin: () => string;
  /** Signs the test account in at start and after the console's "Sign in"; none: no sign-in. */
  publisher?: PublisherLink;
  account: string;
  /** Show the agreement window before the main window until the agreement is stored. */
  requireAgreement: boolean;
  /** The main window's route at its first opening (wins over the sign-in route). */
  mainRoute?: string;
  /** The products named at a no-login start, comma-separated (none: the configured products). */
  products?: string;
}

export interface SessionState {
  publisher: string | null;
  account: string;
  signedIn: boolean;
  agreementStored: boolean;
}

/** The edition key under which the error window looks up its switches, from the environment flags. */
export function publisherTypeOf(environment: HostEnvironmentRecord): string {
  if (environment.isSteamGFN) return 'steam_GFN';
  if (environment.isSteam) return 'steam';
  if (environment.isGFN) return 'GFN';
  return 'korvane';
}

export function signInRoute({ code, state }: Pick<SignInGrant, 'code' | 'state'>): string {
  return `${SIGN_IN_ROUTE}?${new URLSearchParams({ code, state }).toString()}`;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The launcher's start and sign-in as the real host runs them: the licence agreement first, the web
 * sign-in of the test account, the main window on the sign-in route; the sign-out that ends it all; and
 * the error window with the page state it is given.
 */
export class LauncherFlow {
  private accountToken: string | undefined;
  private mainRoute: string | undefined;
  private loggingOut: Promise<void> | undefined;
  /** A fresh sign-in after a failed one is under way and has not yet shown a signed-in page. */
  private freshSignInPending = false;

  constructor(private readonly options: LauncherFlowOptions) {
    this.mainRoute = options.mainRoute;
  }

  private get windows(): Windows {
    return this.options.windows;
  }

  private get log(): HostLog {
    return this.options.log;
  }

  private get records(): HostRecords {
    return this.options.records;
  }

  get agreementStored(): boolean {
    return this.options.settings.read(AGREEMENT_KEY).value === true;
  }

  private get agreementPending(): boolean {
    return this.options.requireAgreement && !this.agreementStored;
  }

  state(): SessionState {
    return {
      publisher: this.options.publisher?.origin ?? null,
      account: this.options.account,
      signedIn: this.accountToken !== undefined,
      agreementStored: this.agreementStored,
    };
  }

  /** The culture for the stand-alone windows' `lang`: the stored language, else English. */
  culture(): string {
    const stored = this.options.settings.read('Language').value;
    return typeof stored === 'string' && stored.trim() !== '' ? stored : DEFAULT_CULTURE;
  }

  private langQuery(lang = this.culture()): string {
    return `?${new URLSearchParams({ lang }).toString()}`;
  }

  /** The launcher's start: the agreement window while the agreement is not stored, else the main window. */
  async start(): Promise<void> {
    if (this.agreementPending) await this.openAgreement();
    else await this.openMain();
  }

  /** The console's "Sign in": the stand-in of the web sign-in window after a sign-out. */
  async signInAgain(): Promise<void> {
    const tabs = this.windows.ofKind('main');
    if (!this.windows.hasBrowser && tabs.length > 0 && !this.state().signedIn) {
      // The signed-out tab of a host serving only goes to the start address, which signs in again.
      for (const tab of tabs) this.windows.moveOn(tab, START_PATH);
      return;
    }
    if (tabs.length > 0) throw new Error('a main window is open: sign out first');
    await this.start();
  }

  private async openAgreement(): Promise<void> {
    if (this.windows.ofKind('agreement').length > 0) return;
    this.log.info('the licence agreement is not stored yet: showing the agreement window first');
    await this.windows.open('agreement', this.langQuery());
  }

  private async signIn(): Promise<SignInGrant> {
    const { publisher, account } = this.options;
    if (!publisher) throw new Error('no publisher stand-in to sign in with');
    try {
      const grant = await publisher.signIn(account);
      this.accountToken = grant.accountToken;
      this.records.add('signIns', { winKind: 'host', what: 'signed in', detail: { account } });
      this.log.info(`signed in the test account ${account}`);
      return grant;
    } catch (error) {
      this.records.add('signIns', {
        winKind: 'host',
        what: 'sign-in failed',
        detail: { account, reason: message(error) },
      });
      this.log.error(`sign-in of the test account failed: ${message(error)}`);
      throw error;
    }
  }

  /**
   * The no-login route when the environment starts without a sign-in: the patcher's, or the ordinary main
   * page's while `isLogin` is off, with the products named at the start.
   */
  private noLoginRoute(): string | undefined {
    const { environment, products } = this.options;
    if (!environment.isNoLoginPatcher && environment.isLogin) return undefined;
    const name = environment.isNoLoginPatcher ? ROUTE_NAMES.NO_LOGIN_PATCHER : ROUTE_NAMES.NO_LOGIN;
    const query = products ? `?${new URLSearchParams({ productID: products }).toString()}` : '';
    return `#/${name}${query}`;
  }

  /** Opens the main window: on its given route once, on the no-login route, else signed in. */
  private async openMain(): Promise<void> {
    const route = this.mainRoute ?? this.noLoginRoute();
    this.mainRoute = undefined;
    if (route !== undefined || !this.options.publisher) {
      await this.windows.open('main', route);
      return;
    }
    if (!this.windows.hasBrowser) {
      this.log.info(`open the launcher in a browser: ${this.options.origin()}${START_PATH}`);
      return;
    }
    const grant = await this.signIn();
    // The pages take the account token from this cookie, as the real host leaves it after the web sign-in.
    await this.windows.setCookie(SESSION_COOKIE_KEYS.ACCOUNT_TOKEN, grant.accountToken);
    await this.windows.open('main', signInRoute(grant));
  }

  /**
   * Where `START_PATH` sends a browser the host does not drive: the agreement page first, else the main
   * window on the sign-in route of a new sign-in, with the account token cookie to set.
   */
  async startRedirect(): Promise<{ location: string; accountToken?: string }> {
    if (this.agreementPending) return { location: this.windows.handOut('agreement', this.langQuery()).path };
    const noLogin = this.noLoginRoute();
    if (noLogin) return { location: this.windows.handOut('main', noLogin).path };
    if (!this.options.publisher) return { location: this.windows.handOut('main').path };
    const grant = await this.signIn();
    return {
      location: this.windows.handOut('main', signInRoute(grant)).path,
      accountToken: grant.accountToken,
    };
  }

  /** The agreement window's acceptance: counts only when the agreement was stored just before. */
  async agreementAccepted(from: HostWindow): Promise<void> {
    if (!this.agreementStored) {
      this.records.add('agreements', { winKind: from.kind, what: 'not stored' });
      this.log.error(`agreement from the ${from.kind} window without the stored agreement; shown again`);
      await this.windows.reload(from);
      return;
    }
    this.records.add('agreements', { winKind: from.kind, what: 'accepted' });
    this.log.info('licence agreement accepted');
    if (!this.windows.hasBrowser) {
      // The browser tab follows: the start address now signs in and leads on to the main window.
      for (const window of this.windows.ofKind('agreement')) this.windows.moveOn(window, START_PATH);
      return;
    }
    for (const window of this.windows.ofKind('agreement')) await this.windows.close(window);
    if (this.windows.ofKind('main').length === 0) await this.openMain();
  }

  /**
   * Ends the whole sign-in: the token is revoked with the publisher, every window closes with the main
   * window's session storage and the context's cookies cleared. With a publisher the host then waits
   * for the console's "Sign in"; without one it opens the main window on the sign-in route.
   */
  logout(from: HostWindow, argument: unknown): Promise<void> {
    this.loggingOut ??= this.endSignIn(from, argument).finally(() => {
      this.loggingOut = undefined;
    });
    return this.loggingOut;
  }

  /** A main window connected: one past the sign-in route shows that the last fresh sign-in worked. */
  mainConnected(window: HostWindow): void {
    if (window.kind !== 'main') return;
    const { hash } = new URL(window.url, 'http://host.invalid');
    if (hash !== SIGN_IN_ROUTE && !hash.startsWith(`${SIGN_IN_ROUTE}?`)) this.freshSignInPending = false;
  }

  /**
   * The main window could not sign in (it had no sign-in result, or the auth server refused it): the host
   * ends the session and signs in afresh, as at start; a tab it does not drive is sent to the start
   * address. False when the launcher should quit instead: no publisher to sign in with, the fresh sign-in
   * itself failed, or its main window failed again before it showed a signed-in page.
   */
  async signInFailed(from: HostWindow): Promise<boolean> {
    if (!this.options.publisher || this.freshSignInPending) return false;
    this.freshSignInPending = true;
    this.log.info(`the ${from.kind} window could not sign in: signing in afresh`);
    await this.endSession();
    if (!this.windows.hasBrowser) {
      for (const window of this.windows.ofKind('main')) this.windows.moveOn(window, START_PATH);
      return true;
    }
    try {
      await this.start();
      return true;
    } catch (error) {
      this.log.error(`the fresh sign-in failed: ${message(error)}`);
      return false;
    }
  }

  /** Revokes the token, clears the main window's session storage and the cookies, and closes the windows. */
  private async endSession(): Promise<void> {
    const pageToken = await this.windows.cookie(SESSION_COOKIE_KEYS.ACCOUNT_TOKEN);
    await this.revoke(pageToken || this.accountToken);
    this.accountToken = undefined;

    // Without a browser the host cannot navigate a page: the main window's socket stays, the others close.
    const closing = this.windows.list().filter((window) => this.windows.hasBrowser || window.kind !== 'main');
    for (const window of this.windows.ofKind('main')) await this.windows.clearSessionStorage(window);
    for (const window of closing) await this.windows.close(window);
    await this.windows.clearCookies();
  }

  private async endSignIn(from: HostWindow, argument: unknown): Promise<void> {
    this.records.add('logouts', { winKind: from.kind, what: 'logout', detail: argument });
    this.log.info(`sign-out requested by the ${from.kind} window`);
    await this.endSession();

    if (this.options.publisher) {
      this.log.info('signed out: press "Sign in" on the host console to sign in again');
      return;
    }
    await this.windows.open('main', SIGN_IN_ROUTE);
  }

  private async revoke(accountToken: string | undefined): Promise<void> {
    const { publisher, account } = this.options;
    if (!publisher) return;
    if (!accountToken) {
      this.records.add('tokenRevocations', { winKind: 'host', what: 'no token', detail: { account } });
      return;
    }
    try {
      const outcome = await publisher.revokeToken(accountToken);
      this.records.add('tokenRevocations', { winKind: 'host', what: outcome, detail: { account } });
      this.log.info(`account token ${outcome} with the publisher stand-in`);
    } catch (error) {
      this.records.add('tokenRevocations', {
        winKind: 'host',
        what: 'revocation failed',
        detail: { account, reason: message(error) },
      });
      this.log.error(`account token revocation failed: ${message(error)}`);
    }
  }

  /** The error window's page state when none is given: the configuration's sign-out switch, this edition. */
  defaultErrorRecord(): ErrorWindowEnvironment {
    return {
      contentsOptions: { logout: { ...LOGOUT_SWITCH } },
      publisherType: publisherTypeOf(this.options.environment),
    };
  }

  /**
   * Shows the error window (opening it when none is open) with the page state: places it under `global`
   * and calls the page's `_kvs.error.updateContent()`.
   */
  async showErrorWindow(
    record: ErrorWindowEnvironment = this.defaultErrorRecord(),
    lang?: string,
  ): Promise<WindowInfo | undefined> {
    const window =
      this.windows.ofKind('error')[0] ?? (await this.windows.open('error', this.langQuery(lang)))?.window;
    const shown =
      window !== undefined &&
      (await this.windows.evaluateWhenReady(
        window,
        () => typeof (globalThis as ErrorPageScope)._kvs?.error?.updateContent === 'function',
        (state: ErrorWindowEnvironment) => {
          const scope = globalThis as ErrorPageScope;
          scope.global = state;
          scope._kvs?.error?.updateContent();
        },
        record,
      ));
    this.records.add('errorWindows', {
      winKind: 'host',
      what: shown ? 'shown' : 'not shown',
      detail: record,
    });
    if (!shown) this.log.error('the error window could not be given its page state (no browser window)');
    return window?.info();
  }
}

/** What the error page places on its global scope. */
interface ErrorPageScope {
  global?: unknown;
  _kvs?: { error?: { updateContent(): void } };
}
