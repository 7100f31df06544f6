import { createStore } from 'zustand/vanilla';

export interface Announcement {
  /** Grows with every announcement, so the same text twice is read twice. */
  id: number;
  text: string;
}

/** What the web build's live region reads out; Android speaks through the platform instead. */
export const announcementProvider = createStore<Announcement>()(() => ({ id: 0, text: '' }));

export function postAnnouncement(text: string): void {
  announcementProvider.setState((s) => ({ id: s.id + 1, text }));
}
