import { Keyboard, type ScrollViewProps } from 'react-native';

/**
 * The web's "on-drag" blurs the field on every scroll event, a scroll the page
 * makes by itself included (the checkout bringing a step into view), and the
 * customer's typing is lost. Only a finger moving on the page dismisses here.
 */
export const dismissKeyboardOnDrag: Pick<ScrollViewProps, 'keyboardDismissMode' | 'onTouchMove'> = {
  onTouchMove: () => Keyboard.dismiss(),
};
