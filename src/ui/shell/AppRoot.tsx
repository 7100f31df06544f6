/*
 * Draws a plain background-coloured view until startup settles, then the providers with the screen
 * stack and the overlays above it. Startup begins in an effect after the first render, and its end
 * flips one flag that both swaps the tree and hides the native splash. The startup work that needs
 * a router runs from a component inside the ready tree, so it cannot begin before the first
 * startup has settled.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { SplashScreen, Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/core/query/query-client';
import { startApp } from '@/core/startup/main';
import { runRootStartup } from '@/core/startup/root-startup';
import { colors } from '@/ui/theme';

import { GestureRoot } from './GestureRoot';
import { OverlayHost } from './OverlayHost';

// Runs as the module loads, since the native splash could hide itself once the first view is
// drawn. A rejection is swallowed: failing to hold the splash must not stop the app.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The first frame waits for the preferences and the token only. Fonts never hold it:
// Android has them embedded at build time, the web links them with swap (public/fonts).
function useStartupReady(): boolean {
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let alive = true;
    // Both outcomes mark the app as started, so a failed startup still opens it instead of leaving
    // the blank view up for good. The alive flag drops a result that arrives after unmount.
    startApp().then(
      () => alive && setStarted(true),
      () => alive && setStarted(true),
    );
    return () => {
      alive = false;
    };
  }, []);

  return started;
}

function RootStartup() {
  const router = useRouter();
  // The result of runRootStartup is handed to React as the effect's cleanup, so it must stay a
  // function or undefined.
  useEffect(() => runRootStartup(router), [router]);
  return null;
}

export function AppRoot() {
  const ready = useStartupReady();

  // Effects run after the commit, so the splash is lifted once the real tree has been rendered,
  // not while the blank view is still there.
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return <View style={styles.splash} />;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <StatusBar style="dark" />
          <RootStartup />
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: colors.background },
              animation: 'default',
            }}
          />
          <OverlayHost />
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  splash: { flex: 1, backgroundColor: colors.background },
});
