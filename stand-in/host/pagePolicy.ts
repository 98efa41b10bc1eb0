import { randomBytes } from 'node:crypto';
import type { PageKind } from './bridgeScript';

/**
 * The content security policy of every page the host serves. Scripts come from the pages' own origin,
 * plus the host's inline bridge script by a nonce of the answer's own; styles from the pages' origin and
 * the style elements that carry the nonce (the component styling and the pages' own sheets read it from
 * the head's `<meta property="csp-nonce">`); the main and chat windows reach the publisher's services and
 * frame its web home, the stand-alone windows reach nothing but the host. The bridge script tells the host
 * of every violation (with the start of a refused inline script or style: `'report-sample'`), which logs it.
 */

/** The origins the main and chat windows may reach, by what they do with them. */
export interface ServiceSources {
  /** HTTP APIs and sockets (`http://...`, `ws://...`). */
  connect: readonly string[];
  /** Pictures that the services name (profile and room pictures). */
  img: readonly string[];
  /** Pages shown in a frame (the games' web home). */
  frame: readonly string[];
}

export const NO_SERVICES: ServiceSources = { connect: [], img: [], frame: [] };

/** A fresh nonce for one answer: 128 random bits. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

const list = (sources: readonly string[]) => [...new Set(sources)].join(' ');

function policy(directives: ReadonlyArray<readonly [string, string]>): string {
  return directives
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** The policy of a served page: the stand-alone windows get no services whatever `services` says. */
export function pagePolicy(page: PageKind, nonce: string, services: ServiceSources): string {
  const reach = page === 'index' ? services : NO_SERVICES;
  return policy([
    ['default-src', "'none'"],
    ['script-src', `'self' 'nonce-${nonce}' 'report-sample'`],
    ['style-src', `'self' 'nonce-${nonce}' 'report-sample'`],
    ['img-src', list(["'self'", ...reach.img])],
    ['connect-src', list(["'self'", ...reach.connect])],
    ['frame-src', list(reach.frame)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ]);
}

/** The host console: its one inline script and style sheet by nonce, and the host's control endpoints. */
export function consolePolicy(nonce: string): string {
  return policy([
    ['default-src', "'none'"],
    ['script-src', `'nonce-${nonce}'`],
    ['style-src', `'nonce-${nonce}'`],
    ['connect-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ]);
}

/** What the publisher stand-in's services are to the pages, by the service names of its address list. */
const SERVICE_USE: Record<string, keyof ServiceSources> = {
  webHome: 'frame',
};
/** The services whose addresses also serve pictures. */
const PICTURE_SERVICES = new Set(['product']);

/**
 * The sources for a publisher stand-in's service addresses (`{product, auth, ..., webHome}`) and the
 * product service address the pages were built with. Only origins are named: the auth root's path or a
 * socket's path says nothing to the policy.
 */
export function serviceSources(urls: Record<string, string>, builtInProductUrl: string): ServiceSources {
  const sources: Record<keyof ServiceSources, string[]> = { connect: [], img: [], frame: [] };
  const add = (use: keyof ServiceSources, url: string) => {
    const origin = originOf(url);
    if (origin !== undefined) sources[use].push(origin);
  };
  add('connect', builtInProductUrl);
  for (const [name, url] of Object.entries(urls)) {
    add(SERVICE_USE[name] ?? 'connect', url);
    if (PICTURE_SERVICES.has(name)) add('img', url);
  }
  return sources;
}

function originOf(url: string): string | undefined {
  try {
    const { protocol, host } = new URL(url);
    return ['http:', 'https:', 'ws:', 'wss:'].includes(protocol) && host !== ''
      ? `${protocol}//${host}`
      : undefined;
  } catch {
    return undefined;
  }
}
