/** The product shown: the first segment of the route. */
export function shownProductIdOf(pathname: string): string {
  return decodeURIComponent(pathname.split('/').filter(Boolean)[0] ?? '');
}
