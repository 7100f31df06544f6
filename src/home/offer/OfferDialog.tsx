/*
 * Draws one offer as a card in a modal over a dimmed barrier and hands each action back to its
 * caller. It keeps no state: the modal is permanently `visible`, so mounting the component opens
 * the popup and only unmounting it closes it. The offer's picture, badge, text and coupon are each
 * tested against an empty string, while the title and the main button are drawn in every case. On
 * mount an effect reports that the popup is up; after that, control leaves only through the close,
 * button and copy callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FilledButton, RemoteImage } from '@/ui/parts';
import { colors } from '@/ui/theme';

import type { Offer } from './Offer';

const BARRIER = 'rgba(11, 18, 32, 0.65)';
/**
 * Runs level from left to right, as both ends sit at y 0.5. It stands in only when the offer's
 * image address is empty; a picture that fails to load does not bring it back.
 */
const STRIP = ['#6D28D9', '#C026D3'] as const;

export interface OfferDialogProps {
  /**
   * Its `url`, `product`, `ver` and `show` are not read here, so acting on them is up to the
   * caller.
   */
  offer: Offer;
  /** Called once the dialog is on screen. */
  onShown: () => void;
  /**
   * Reached from the "Close" button, a tap beside the card and the modal's own close request. The
   * handler must unmount the dialog, or it stays up.
   */
  onClose: () => void;
  /**
   * `onClose` is not called after it, so a handler that should also dismiss the popup has to do so
   * itself.
   */
  onButton: () => void;
  /**
   * Gets no argument: the handler reads the code from the offer. It can fire only when the coupon
   * is not empty.
   */
  onCopy: () => void;
}

/** The offer's popup; the barrier and the back button close it without an action. */
export const OfferDialog = memo(function OfferDialog({
  offer,
  onShown,
  onClose,
  onButton,
  onCopy,
}: OfferDialogProps) {
  // Runs after mounting and again whenever `onShown` is a new function, so the caller should pass
  // a stable one; an inline arrow would report the same popup again on each render of the parent.
  useEffect(onShown, [onShown]);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      // the web's modal layer turns into a dialog of its own once faded in: named the same
      aria-label={offer.title}
    >
      <View style={styles.barrier} testID="offer-popup">
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={offer.title}
        >
          <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
            <View>
              {offer.image !== '' ? (
                <RemoteImage
                  url={offer.image}
                  fit="cover"
                  cacheWidth={800}
                  style={styles.picture}
                  accessibilityLabel={offer.title}
                />
              ) : (
                <LinearGradient
                  colors={STRIP}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.strip}
                />
              )}
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={6}
                style={styles.close}
              >
                <MaterialIcons name="close" size={22} color={colors.text} />
              </Pressable>
            </View>
            <View style={styles.body}>
              {offer.badge !== '' ? (
                <View style={styles.badge}>
                  <AppText size={11} weight="800" color="#C026D3" style={styles.badgeText}>
                    {offer.badge.toUpperCase()}
                  </AppText>
                </View>
              ) : null}
              <AppText
                family="Jost"
                size={22}
                weight="700"
                color={colors.text}
                align="center"
                style={styles.title}
              >
                {offer.title}
              </AppText>
              {offer.text !== '' ? (
                <AppText color={colors.muted} lineHeight={1.5} align="center" style={styles.text}>
                  {offer.text}
                </AppText>
              ) : null}
              {offer.coupon !== '' ? (
                <Pressable
                  onPress={onCopy}
                  accessibilityRole="button"
                  accessibilityLabel={`Copy code ${offer.coupon}`}
                  style={styles.coupon}
                >
                  <AppText size={16} weight="800" color="#6D28D9" style={styles.couponText}>
                    {offer.coupon}
                  </AppText>
                  <MaterialIcons name="content-copy" size={17} color="#6D28D9" />
                </Pressable>
              ) : null}
              <FilledButton label={offer.buttonLabel} onPress={onButton} style={styles.button} />
            </View>
          </ScrollView>
        </View>
        {/*
          A tap beside the card. After the card in the page, so the focus the modal hands out
          lands on the card's own buttons; keys and screen readers close it with "Close".
        */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} focusable={false} tabIndex={-1} aria-hidden />
      </View>
    </Modal>
  );
});

/**
 * The dialog's `zIndex` keeps it above the full-size tap layer that follows it in the tree;
 * without it that layer would cover the card and take its taps. With 24 of padding on each side, a
 * 360-wide screen gives a 312-wide card and a picture 195 high (312 / 1.6). `flexGrow: 0` on the
 * content and `maxHeight` on the card let a short offer stay small and a long one scroll.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: BARRIER, justifyContent: 'center', alignItems: 'center', padding: 24 },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  scroll: { flexGrow: 0 },
  picture: { width: '100%', aspectRatio: 1.6 },
  strip: { height: 110 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  body: { paddingTop: 18, paddingHorizontal: 22, paddingBottom: 22, alignItems: 'center' },
  badge: { backgroundColor: '#FDF4FF', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { letterSpacing: 0.6 },
  title: { marginTop: 10 },
  text: { marginTop: 6 },
  coupon: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1.6,
    borderColor: '#C4B5FD',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  couponText: { letterSpacing: 1 },
  button: { marginTop: 18, alignSelf: 'stretch', minHeight: 50 },
});
