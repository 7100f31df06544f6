import { Platform } from 'react-native';

/**
 * "Dismiss the keyboard on drag" for scroll views. The web would blur on every scroll,
 * the one that brings a field reached by Tab (or focused after an error) into view included.
 */
export const dismissOnDrag = Platform.OS === 'web' ? ('none' as const) : ('on-drag' as const);
