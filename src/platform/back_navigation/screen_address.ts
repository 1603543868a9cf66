/** Where the page is, without its hash: the app's own part of the address. */
export interface AddressPort {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** Starts the page again at its current address. */
  reload?(): void;
}

// Route names are a slash and a word ("/about", "/audioplayer_1708541329_8b1682469c"); anything
// else in a hash (a hand-typed text, an old anchor) names no screen.
const routeHash = /^#(\/[A-Za-z0-9_-]{1,200})$/;

/** The route a hash names, unchecked against the route table; undefined for none or a malformed one. */
export function routeOfHash(hash: string): string | undefined {
  return routeHash.exec(hash)?.[1];
}

/** The address of a screen: the first screen's is the page itself, any other's carries its route as the hash. */
export function screenAddress(location: Pick<AddressPort, 'pathname' | 'search'>, route: string | undefined): string {
  const base = `${location.pathname}${location.search}`;
  return route === undefined ? base : `${base}#${route}`;
}
