import { faqItemsOf, type FaqItem, type ProductDetail } from '@/models/ProductDetail';

/** The page's keyed sections, in page order. */
export type Part = 'overview' | 'features' | 'reviews' | 'faq' | 'support';

export interface LayoutNumbers {
  toolbarHeight: number;
  headerHeight: number;
  tabBarHeight: number;
}

export function layoutNumbers(screenWidth: number, statusBar: number, textScale: number): LayoutNumbers {
  const toolbarHeight = statusBar + 56;
  return {
    toolbarHeight,
    headerHeight: toolbarHeight + screenWidth / 1.6,
    tabBarHeight: 13.5 * textScale * 1.25 + 36,
  };
}

export interface PageSections {
  sections: Part[];
  labels: string[];
  faqItems: FaqItem[];
}

/** Which sections the product gets, and their tab labels. */
export function pageSections(product: ProductDetail): PageSections {
  const faqItems = faqItemsOf(product);
  const sections: Part[] = [
    'overview',
    'features',
    'reviews',
    ...(faqItems.length > 0 ? (['faq'] as const) : []),
    'support',
  ];
  const labels = sections.map((part) => {
    switch (part) {
      case 'overview':
        return 'Overview';
      case 'features':
        // Blank lines count here, though the details section skips them.
        return product.features.length > 0 ? 'Features' : 'Details';
      case 'reviews':
        return product.ratingCount < 1 ? 'Reviews' : `Reviews · ${product.ratingCount}`;
      case 'faq':
        return 'FAQ';
      case 'support':
        return 'Support';
    }
  });
  return { sections, labels, faqItems };
}

/**
 * The section the tab strip marks: the last one whose top has reached the
 * threshold below the screen's top (0 when none has). `tops` are positions in
 * the page's content, null while a section has not been laid out.
 */
export function activeSectionAt(
  tops: readonly (number | null)[],
  scrollY: number,
  threshold: number,
): number {
  let active = 0;
  tops.forEach((top, i) => {
    if (top !== null && top - scrollY <= threshold) active = i;
  });
  return active;
}

/**
 * Each section's top in the page's content, from the heights laid out so far:
 * the sections follow each other from `firstTop`. Null from the first section
 * not laid out yet. Heights are used rather than positions because a box that
 * only moves (content above it grew) is not reported again on every platform.
 */
export function sectionTops(
  sections: readonly Part[],
  heights: ReadonlyMap<Part, number>,
  firstTop: number,
): (number | null)[] {
  let top: number | null = firstTop;
  return sections.map((part) => {
    const here = top;
    const height = heights.get(part);
    top = top === null || height === undefined ? null : top + height;
    return here;
  });
}

/** The offset that puts a section's top just below the pinned bar and tab strip. */
export function sectionScrollTarget(top: number, layout: LayoutNumbers, maxScroll: number): number {
  const target = top - 4 - layout.toolbarHeight - layout.tabBarHeight;
  return Math.min(Math.max(0, maxScroll), Math.max(0, target));
}

/** The header bar shows the title once the gallery has mostly scrolled away. */
export function titleShownAt(layout: LayoutNumbers): number {
  return layout.headerHeight - layout.toolbarHeight - 24;
}

/** The share sheet's one text. */
export function shareText(product: ProductDetail): string {
  return `${product.title}\n${product.url}`;
}
