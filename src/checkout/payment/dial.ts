import { copyToClipboard } from '@/ui/actions/clipboard';
import { openUrl } from '@/ui/actions/open-url';

/** A "tel" link of a dial code; "#" must be escaped or the dialler drops the rest. */
export function ussdTelLink(code: string): string {
  return `tel:${code.replace(/#/g, '%23')}`;
}

/**
 * Opens the dialler with the wallet's code. Where the device cannot, the code is
 * copied so it can be pasted into the phone app.
 */
export async function dialUssdCode(code: string, isShown: () => boolean = () => true): Promise<void> {
  try {
    await openUrl(ussdTelLink(code));
    return;
  } catch {
    // no dialler: fall through to copying
  }
  if (isShown()) await copyToClipboard(code, `Dial ${code} from your phone app (copied)`);
}

/** The amount as a wallet app accepts it: 1500, or 1499.50. */
export function plainAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** A wallet number as digits only (017-1234 5678 gives 01712345678). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
