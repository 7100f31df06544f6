import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} from '@expo-google-fonts/inter';
import {
  Jost_400Regular,
  Jost_500Medium,
  Jost_600SemiBold,
  Jost_700Bold,
  Jost_800ExtraBold,
} from '@expo-google-fonts/jost';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { SplashScreen, Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/core/query/query-client';
import { startApp } from '@/core/startup/main';
import { runRootStartup } from '@/core/startup/root-startup';
import { colors } from '@/ui/theme';

import { OverlayHost } from './OverlayHost';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

const FONTS = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Jost_400Regular,
  Jost_500Medium,
  Jost_600SemiBold,
  Jost_700Bold,
  Jost_800ExtraBold,
};

// A font that fails or hangs must never hold the app on its splash.
const FONT_GRACE_MS = 2500;

function useStartupReady(): boolean {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const [started, setStarted] = useState(false);
  const [fontGraceOver, setFontGraceOver] = useState(false);

  useEffect(() => {
    let alive = true;
    startApp().then(
      () => alive && setStarted(true),
      () => alive && setStarted(true),
    );
    const timer = setTimeout(() => alive && setFontGraceOver(true), FONT_GRACE_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return started && (fontsLoaded || fontError !== null || fontGraceOver);
}

function RootStartup() {
  const router = useRouter();
  useEffect(() => runRootStartup(router), [router]);
  return null;
}

export function AppRoot() {
  const ready = useStartupReady();

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return <View style={styles.splash} />;

  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  splash: { flex: 1, backgroundColor: colors.background },
});
