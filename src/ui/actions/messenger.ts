import { safeExternalUrl } from './links';
import { openUrl } from './open-url';
import { showSnack } from './snack';

export const MESSENGER_FAILED = 'Could not open WhatsApp. Please contact us from the Account tab.';

/** The link with a prefilled chat text. */
export function withChatText(link: string, text: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}text=${encodeURIComponent(text)}`;
}

/** Opens the shop's messenger chat with a prefilled text, else says why not. */
export async function openMessengerChat(link: string, text: string): Promise<void> {
  const trimmed = link.trim();
  if (trimmed !== '') {
    const url = safeExternalUrl(withChatText(trimmed, text), trimmed);
    if (url !== null) {
      try {
        await openUrl(url);
        return;
      } catch {
        // falls through to the notice
      }
    }
  }
  showSnack(MESSENGER_FAILED, { error: true });
}
