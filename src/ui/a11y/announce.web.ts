import { postAnnouncement } from './announcer';

/** Has the screen reader say a text the screen shows without moving focus to it. */
export function announce(text: string): void {
  if (text !== '') postAnnouncement(text);
}

/** Nothing to do on the web: a list with `logRegionProps` reads its own new rows. */
export function announcePolitely(_text: string): void {}

/** Props that make a list a polite log, whose new rows are read out. */
export const logRegionProps: object = { role: 'log', 'aria-live': 'polite' };
