/** The page element a portal draws into; created at the end of the body when the page lacks it. */
export function getPortalTarget(id: 'modal' | 'loading' | 'context'): HTMLElement {
  const existing = document.getElementById(id);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = id;
  document.body.appendChild(element);
  return element;
}
