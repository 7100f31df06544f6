/**
 * Opens an address in a new browsing context without an opener. The link
 * library would send this page there instead, and the app (a running payment
 * check included) would be gone.
 */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
