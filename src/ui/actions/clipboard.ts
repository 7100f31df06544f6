import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';

import { showSnack } from './snack';

/** Copies a text with a light tap and a notice. */
export async function copyToClipboard(text: string, notice: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // "Copied" must never show for a text that is not on the clipboard.
    showSnack('Could not copy. Please try again.', { error: true });
    return false;
  }
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  showSnack(notice);
  return true;
}
