import { Platform, type GestureResponderEvent } from 'react-native';

import { linkHref } from '@/ui/actions/links';

interface ClickLike {
  preventDefault?: () => void;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  button?: number;
}

/**
 * Props that make a Pressable a real link: role "link" and, on the web, an address, so it
 * renders as an anchor that Enter opens and a middle click takes to a new tab. A plain
 * click still goes through the app's router (`open`), never a page load. An address the
 * link guard refuses gets no `href`, so the browser cannot open it either.
 */
export function linkProps(href: string, open: () => void) {
  const address = Platform.OS === 'web' ? linkHref(href) : null;
  return {
    role: 'link' as const,
    ...(address !== null ? { href: address } : null),
    onPress: (event?: GestureResponderEvent) => {
      const click = event as unknown as ClickLike | undefined;
      // Modified clicks are the browser's: new tab, new window, download.
      if (click && (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0)) return;
      click?.preventDefault?.();
      open();
    },
  };
}

/** A picture that can be pressed: the image button role, which the web knows as a button. */
export const imageButtonRole =
  Platform.OS === 'web' ? ({ role: 'button' } as const) : ({ accessibilityRole: 'imagebutton' } as const);

/**
 * The on/off state of a toggle or choice button. The web reads it as pressed (a button may
 * not be "selected" there), Android as selected.
 */
export function pressedProps(on: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
