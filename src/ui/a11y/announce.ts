import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say a text the screen shows without moving focus to it. */
export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}

/** Like `announce`, but after whatever is being read now. */
export function announcePolitely(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/** Web only: props that make a list a polite log, whose new rows are read out. */
export const logRegionProps: object = {};
