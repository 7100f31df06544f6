/*
 * Lets a signed-in customer rate a product and send a short text about it. Opening first settles
 * who the user is, then presents the sheet body, which holds the stars, text and busy state.
 * Sending goes through a function that knows the sheet and the page only by callbacks, so it can
 * finish after either is gone. On success the sheet closes, the product's query is invalidated and
 * the shop's message is shown; on failure the sheet stays as it was for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { productProvider } from '@/catalogue/product/product-queries';
import { ApiError } from '@/core/api/ApiError';
import { settledSignInState } from '@/core/stores/user-store';
import type { ProductSummary } from '@/models/ProductSummary';
import { showSnack } from '@/ui/actions/snack';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { presentSheet, type SheetControls } from '@/ui/sheet/sheet-store';
import { useTextScale } from '@/ui/text-scale';
import { colors, components } from '@/ui/theme';

import { postReview } from './review-api';

export const REVIEW_MAX_LENGTH = 1000;
/**
 * Checked in sendReview against the trimmed text, whereas the maximum limits what the input field
 * takes, spaces included.
 */
export const REVIEW_MIN_LENGTH = 5;
export const TOO_SHORT_MESSAGE = 'Please write a few words.';
/**
 * Ordered from one star to five, so a rating's label sits at rating - 1.
 */
export const RATING_LABELS = ['Poor', 'Fair', 'Good', 'Very good', 'Excellent'] as const;

const AMBER = '#F59E0B';
const STAR_OFF = '#E2E8F0';

/**
 * Fractions are cut off and the result is held within 1 to 5: 4.8 gives "Very good", 0 gives
 * "Poor" and 7 gives "Excellent".
 */
export function ratingLabel(rating: number): string {
  return RATING_LABELS[Math.min(5, Math.max(1, Math.trunc(rating))) - 1];
}

export interface ReviewPage {
  /** Whether the page that opened the sheet is still shown. */
  isShown?: () => boolean;
}

/**
 * The text is as typed; sendReview trims it before checking and posting.
 */
export interface ReviewDraft {
  productId: number;
  rating: number;
  text: string;
}

/**
 * The open and shown states are functions because they are asked again after the request, when the
 * answers may have changed.
 */
export interface ReviewSheetUi {
  sheet: Pick<SheetControls, 'isOpen' | 'close'>;
  isPageShown: () => boolean;
  setBusy: (busy: boolean) => void;
  /** After the shop took the review. */
  onSent?: () => void;
}

/**
 * The sheet's send action. Too short a text is refused here. A failure shows
 * over the sheet while it is open; a sheet dragged closed meanwhile leaves it
 * to the page, which still says what went wrong.
 */
export async function sendReview(draft: ReviewDraft, ui: ReviewSheetUi): Promise<void> {
  const text = draft.text.trim();
  // Counts code points rather than UTF-16 units, so an emoji made of two units counts once. "
  // good  " trims to 4 and is refused before busy is set or a request made.
  if (Array.from(text).length < REVIEW_MIN_LENGTH) {
    showSnack(TOO_SHORT_MESSAGE, { error: true });
    return;
  }
  // Disables the button and the text field until the request ends. Success does not reset it,
  // since the sheet closes then.
  ui.setBusy(true);
  let message: string;
  try {
    message = await postReview(draft.productId, draft.rating, text);
  } catch (error) {
    // Enables the form again for another try. A closed sheet has no form left to enable.
    if (ui.sheet.isOpen()) ui.setBusy(false);
    // Only API errors carry a message meant for the customer; anything else goes on to the caller.
    if (!ApiError.is(error)) throw error;
    // With both the sheet and the page gone, the failure passes silently.
    if (ui.sheet.isOpen() || ui.isPageShown()) showSnack(error.message, { error: true });
    return;
  }
  // The customer may have dragged the sheet closed during the request, so it is closed only if
  // still open.
  if (ui.sheet.isOpen()) ui.sheet.close();
  // Runs even when the sheet and page are gone, because the review is stored and the cached
  // product is out of date either way.
  ui.onSent?.();
  if (ui.isPageShown()) showSnack(message);
}

/**
 * "Write a review": the review sheet for a signed-in customer, else the
 * sign-in page. Resolves once the sheet has closed (at once for sign-in).
 * The order page passes a summary of just {"id", "title"}.
 */
export async function openReviewSheet(
  product: ProductSummary,
  { isShown = () => true }: ReviewPage = {},
): Promise<void> {
  // A tap while the user still loads at start waits to learn who it is.
  const known = settledSignInState();
  // A state already known is used without awaiting, so the sheet is presented within the same
  // call. Only a promise causes a wait.
  if ((typeof known === 'string' ? known : await known) !== 'customer') {
    // The wait above may outlast the page; sign-in is not pushed over whatever the customer has
    // moved on to.
    if (isShown()) router.push('/login');
    return;
  }
  const sheet = presentSheet(
    (controls) => <ReviewSheetBody product={product} controls={controls} isPageShown={isShown} />,
    {
      label: 'Your review',
    },
  );
  await sheet.closed;
}

/**
 * Holds the form's state, which lives as long as the sheet is mounted. A failed send therefore
 * keeps the rating and text.
 */
function ReviewSheetBody({
  product,
  controls,
  isPageShown,
}: {
  product: ProductSummary;
  controls: SheetControls;
  isPageShown: () => boolean;
}) {
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const scale = useTextScale();
  const keyboardHeight = useKeyboardHeight();
  // Starts at five stars, so a customer who touches no star sends 5.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const pick = useCallback((k: number) => {
    // The vibration is an extra: a rejected call is swallowed and the rating is set regardless.
    void Haptics.selectionAsync().catch(() => undefined);
    setRating(k);
  }, []);

  // The product id is read once, so the review posted and the query refreshed belong to the same
  // product.
  const send = useCallback(() => {
    const productId = product.id;
    void sendReview(
      { productId, rating, text },
      { sheet: controls, isPageShown, setBusy, onSent: () => refreshReviewedProduct(queryClient, productId) },
    );
  }, [controls, isPageShown, product.id, queryClient, rating, text]);

  // The field's height is set in lines: at scale 1 a line is 15 * 1.4 = 21, so the field grows
  // from 63 to 84 and then scrolls.
  const lineHeight = 15 * scale * 1.4;

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="review-sheet"
    >
      <AppText family="Jost" size={21} weight="700" color="#0F172A">
        Your review
      </AppText>
      <AppText size={14} color={colors.muted} numberOfLines={1} style={styles.product}>
        {product.title}
      </AppText>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((k) => (
          <Pressable
            key={k}
            onPress={() => pick(k)}
            accessibilityRole="button"
            accessibilityLabel={RATING_LABELS[k - 1]}
            accessibilityState={{ selected: k <= rating }}
            hitSlop={4}
            testID={`review-star-${k}`}
          >
            <MaterialIcons name="star" size={38} color={k <= rating ? AMBER : STAR_OFF} />
          </Pressable>
        ))}
      </View>
      <AppText size={14} weight="700" color="#B45309" align="center" style={styles.label}>
        {ratingLabel(rating)}
      </AppText>
      <View style={styles.field}>
        <AppTextInput
          value={text}
          onChangeText={setText}
          placeholder="What did you like? How is the support?"
          multiline
          maxLength={REVIEW_MAX_LENGTH}
          textAlignVertical="top"
          editable={!busy}
          style={[styles.input, { lineHeight, minHeight: lineHeight * 3, maxHeight: lineHeight * 4 }]}
          accessibilityLabel="Your review"
          testID="review-text"
        />
      </View>
      <AppText size={12} color={colors.muted} align="right" style={styles.counter} testID="review-counter">
        {`${text.length}/${REVIEW_MAX_LENGTH}`}
      </AppText>
      <Pressable
        onPress={send}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Send review"
        accessibilityState={{ disabled: busy, busy }}
        android_ripple={{ color: 'rgba(255,255,255,0.24)', foreground: true }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, busy && styles.busy]}
        testID="review-send"
      >
        {busy ? (
          <ActivityIndicator size={22} color="#FFFFFF" />
        ) : (
          <AppText size={filled.fontSize} weight={filled.weight} color={filled.text}>
            Send review
          </AppText>
        )}
      </Pressable>
      {/* Keeps the button above the keyboard. */}
      <View style={{ height: keyboardHeight + 20 + insets.bottom }} />
    </ScrollView>
  );
}

/** The on-screen keyboard's height while it shows, else 0. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // Subscribes once per mount. The cleanup removes both listeners, so no height is set after the
  // sheet has gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The product's page shows the new review once the shop has it. */
function refreshReviewedProduct(queryClient: QueryClient, productId: number): void {
  // Not awaited, so closing the sheet and showing the message do not wait for the product to load
  // again. The key comes from productProvider and so matches the one the product page reads.
  void queryClient.invalidateQueries({ queryKey: productProvider(productId).queryKey });
}

/**
 * Shared theme values, read by both the styles below and the button's label.
 */
const filled = components.filledButton;
const input = components.input;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  product: { marginTop: 4 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 18 },
  label: { marginTop: 6, marginBottom: 14 },
  field: {
    backgroundColor: input.fill,
    borderColor: input.borderColor,
    borderWidth: input.borderWidth,
    borderRadius: input.radius,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  input: { padding: 0, outlineWidth: 0 } as object,
  counter: { marginTop: 6, marginBottom: 12 },
  button: {
    height: 50,
    borderRadius: filled.radius,
    backgroundColor: filled.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  busy: { opacity: 0.75 },
});
