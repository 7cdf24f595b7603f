/** The web build opens outside addresses in a new tab, cut off from the app's page. */
export async function openOutside(link: string): Promise<void> {
  if (typeof window !== 'undefined') window.open(link, '_blank', 'noopener,noreferrer');
}
