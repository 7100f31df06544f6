import { StyleSheet, View } from 'react-native';

import { SnackHost } from '@/ui/actions/SnackHost';
import { DialogHost } from '@/ui/dialog/DialogHost';

import { LazySheetHost } from './LazySheetHost';

/**
 * Everything drawn above every screen, sheets and dialogs included: the notice
 * bar, portal-based sheets and dialogs. Each overlay adds its host here; the
 * notice bar stays last so a notice shows over an open sheet.
 */
export function OverlayHost() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <LazySheetHost />
      <DialogHost />
      <SnackHost />
    </View>
  );
}
