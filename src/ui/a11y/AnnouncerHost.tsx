import { useStore } from 'zustand';

import { announcementProvider } from './announcer';
import { LiveRegion } from './LiveRegion';

/** The web build's assertive region that `announce` writes to. */
export function AnnouncerHost() {
  const { id, text } = useStore(announcementProvider);
  return <LiveRegion text={text} version={id} politeness="assertive" testID="announcer" />;
}
