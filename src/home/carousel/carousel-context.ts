import { createContext } from 'react';

export interface CarouselHost {
  /** The home tab is shown and no page covers it. */
  visible: boolean;
  /** The carousel's top edge on screen, as the home list scrolls. */
  topOnScreen: () => number;
}

export const CarouselHostContext = createContext<CarouselHost>({ visible: true, topOnScreen: () => 0 });

/** True while a swipe runs or has just ended: the lifted finger must not also tap the banner. */
export const BannerSwipeContext = createContext<() => boolean>(() => false);
