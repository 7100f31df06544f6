/*
 * Presents a product's reviews as one scrolling sheet with a count in the title and a divider
 * between cards. The list is taken from the product when the sheet is opened, and the returned
 * promise settles with the sheet's closing.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductDetail } from '@/models/ProductDetail';
import type { ProductReview } from '@/models/ProductReview';
import { AppText } from '@/ui/AppText';
import { presentSheet } from '@/ui/sheet/sheet-store';
import { SheetScrollView } from '@/ui/sheet/SheetScrollView';
import { colors } from '@/ui/theme';

import { ReviewCard } from './ReviewCard';

/** Every review the shop sent with the product, in a sheet dragged between 40 % and 95 % of the screen. */
export function showAllReviews(product: ProductDetail): Promise<void> {
  // Taken once at opening: a product loaded again later does not alter the sheet that is already
  // up.
  const reviews = product.reviews;
  return presentSheet(() => <AllReviews reviews={reviews} />, {
    snap: { initial: 0.75, min: 0.4, max: 0.95 },
    label: 'All reviews',
  }).closed;
}

/**
 * Cards get no maxLines, so texts show whole. The index serves as key because the list stays fixed
 * while the sheet is open.
 */
function AllReviews({ reviews }: { reviews: ProductReview[] }) {
  const insets = useSafeAreaInsets();
  return (
    <SheetScrollView
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
      testID="all-reviews"
    >
      <AppText family="Jost" size={21} weight="700" color="#0F172A" style={styles.title}>
        {`Reviews (${reviews.length})`}
      </AppText>
      {reviews.map((review, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <ReviewCard review={review} />
        </Fragment>
      ))}
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  title: { marginBottom: 4 },
  divider: { height: 1, backgroundColor: colors.border },
});
