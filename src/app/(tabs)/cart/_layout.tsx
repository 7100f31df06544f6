/*
 * Stack navigator for the cart tab, with the navigator's own header hidden.
 */
import { Stack } from 'expo-router';

/**
 * Keeps the cart page at the bottom of the stack when another page is entered directly.
 */
export const unstable_settings = { initialRouteName: 'index' };

export default function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
