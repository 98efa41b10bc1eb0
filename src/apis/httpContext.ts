/**
 * What the HTTP client takes from the rest of the page. The store and the dialog layer register here (the
 * client never imports them, so that the store's loads can import the API functions without a cycle).
 */

/** The request fields that `addCommonRequestFields` may add. */
export interface CommonRequestFields {
  client_id?: string;
  product_key?: string;
  client_version?: string;
}

/** Handed to the dialog layer when the forced sign-out alert must be shown. */
export interface ForcedSignOutAlert {
  /** Translation key of the alert's message: the server's message key, or "COMMON_ERROR_MSG". */
  messageKey: string;
  /** The alert's one button: resets the 401 count, removes the saved session and ends the sign-in. */
  confirm: () => Promise<void>;
}

export interface HttpClientContext {
  /** Current client identifier, product key and launcher version (read from the store at each call). */
  getCommonFields: () => CommonRequestFields;
  /** Roots whose requests carry the common fields; none by default. */
  commonFieldRootUrls: readonly string[];
  /**
   * Shows the forced sign-out alert above every dialog. Returns false when the page has no dialog layer;
   * the client then ends the sign-in at once.
   */
  showForcedSignOutAlert: ((alert: ForcedSignOutAlert) => boolean) | undefined;
  /** Removes the saved session (`persist:session`) for good in this page. */
  removePersistedSession: () => void | Promise<void>;
  /** Scheme and host of the publisher's product service, without a trailing "/". */
  productServiceUrl: string;
  /** The launcher's own product identifier, sent with the launcher configuration request. */
  launcherProductId: string;
}

function buildSetting(name: string, fallback: string): string {
  const value: unknown = import.meta.env?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function defaults(): HttpClientContext {
  return {
    getCommonFields: () => ({}),
    commonFieldRootUrls: splitList(buildSetting('VITE_COMMON_FIELD_ROOT_URLS', '')),
    showForcedSignOutAlert: undefined,
    removePersistedSession: () => undefined,
    productServiceUrl: buildSetting('VITE_PRODUCT_SERVICE_URL', 'https://product.korvane.com').replace(
      /\/+$/,
      '',
    ),
    launcherProductId: buildSetting('VITE_LAUNCHER_PRODUCT_ID', 'KVLAUNCHER'),
  };
}

let context: HttpClientContext = defaults();

/** Registers (or replaces) some of the client's collaborators; the others keep their current values. */
export function configureHttpClient(options: Partial<HttpClientContext>): void {
  const next = { ...context };
  for (const [key, value] of Object.entries(options) as [keyof HttpClientContext, unknown][]) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  if (options.productServiceUrl !== undefined)
    next.productServiceUrl = options.productServiceUrl.replace(/\/+$/, '');
  context = next;
}

/** Back to the built-in settings with nothing registered (a fresh page). */
export function resetHttpClientContext(): void {
  context = defaults();
}

export function httpContext(): Readonly<HttpClientContext> {
  return context;
}
