import type { ScrollViewProps } from 'react-native';

/** Scroll views with fields: a drag by the user puts the keyboard away. */
export const dismissKeyboardOnDrag: Pick<ScrollViewProps, 'keyboardDismissMode' | 'onTouchMove'> = {
  keyboardDismissMode: 'on-drag',
};
