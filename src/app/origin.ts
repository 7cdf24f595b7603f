// On phones there is no page origin: addresses must be given in full at build time.
export function pageOrigin(): string {
  return '';
}
