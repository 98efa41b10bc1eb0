/**
 * The nonce that the page's content security policy gives its own style elements, from the
 * `<meta property="csp-nonce">` that the host serves in the head (the component styling reads the same
 * tag). Read from the element's nonce, which the browser keeps out of the attributes; none without the tag.
 */
export function styleNonce(): string | undefined {
  const meta = document.head.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return meta?.nonce || meta?.getAttribute('nonce') || undefined;
}

/** A style element with the given text that the page's policy lets apply. */
export function createStyleElement(text: string): HTMLStyleElement {
  const sheet = document.createElement('style');
  const nonce = styleNonce();
  if (nonce) sheet.nonce = nonce;
  sheet.textContent = text;
  return sheet;
}
