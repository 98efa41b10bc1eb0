const ATTRIBUTE_NAME = /^[A-Za-z_:][-A-Za-z0-9_:.]*$/;

/**
 * Extra attributes of a control from texts of the form name=value (parts after a second equals sign are
 * dropped). Names that are not attribute names, and event handler names, are left out.
 */
export function parseInputAttrs(list?: readonly string[] | null): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const text of list ?? []) {
    const [name = '', value = ''] = text.split('=');
    if (!ATTRIBUTE_NAME.test(name) || /^on/i.test(name)) continue;
    attributes[name] = value;
  }
  return attributes;
}

/** The item id that a list control carries in its `data-id` attribute. */
export function dataIdOf(element: Element): string | null {
  return element.getAttribute('data-id');
}
