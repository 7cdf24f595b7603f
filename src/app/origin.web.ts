// The web build is served by the shop itself, so relative addresses name the page's origin.
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
