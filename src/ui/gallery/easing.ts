import { Easing } from 'react-native-reanimated';

/** Ease-out cubic, the curve of the app's timed scrolls and zooms. */
export const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);
