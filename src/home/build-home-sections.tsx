/*
 * Lays out the home screen as a flat list of keyed elements, built from the parsed page and the
 * app configuration. buildHomeSections goes through the blocks once from top to bottom; its inner
 * `add` keeps the keys apart and `shelf` wraps a product section. Blocks that depend on page
 * lists, such as banners, reviews and questions, are left out when the list is empty. The
 * configuration may still be undefined, and the helpers turn that into empty values, so the rows
 * can be built before it arrives.
 */
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { asString } from '@/core/json/readers';
import type { AppConfig } from '@/core/config/AppConfig';
import { FaqList } from '@/ui/faq/FaqList';
import { parseHexColor } from '@/ui/actions/color';

import { CategorySectionView, CategoryStrip } from './categories';
import { BannerCarousel } from './carousel/BannerCarousel';
import {
  findLaravelCategory,
  otherSections,
  topSections,
  type HomePage,
  type HomeSection,
} from './home-model';
import { storeNameOf } from './home-layout';
import {
  AppDealBanner,
  CouponsStrip,
  CustomWorkSection,
  HelpContactCard,
  HomeFooter,
  HomeReviewsSection,
  HowItWorksSteps,
  PendingOrderCard,
  RecentlyViewedStrip,
  StatsStrip,
} from './sections/part-two';
import { SectionHeader } from './SectionHeader';
import { firstSeenIds, ProductShelf } from './shelves';

export interface HomeRow {
  key: string;
  element: ReactElement;
}

/**
 * Defined once outside the builder, so each build passes the same function.
 */
const openShop = () => router.navigate('/shop');

/** The payment method names the buying steps mention, empty ones left out. */
export function paymentMethodNames(config: AppConfig | undefined): string[] {
  if (!config) return [];
  return config.paymentMethods.map((m) => asString(m.name)).filter((name) => name !== '');
}

/** The colour of the first category with the block's id, else the brand blue. */
export function categoryBlockColour(page: HomePage, id: number): string {
  const match = page.categories.find((c) => c.id === id);
  return match ? match.color : parseHexColor('');
}

function appDiscountOf(config: AppConfig | undefined): number {
  const d = config?.appDiscount ?? 0;
  // Infinity would pass the `> 0` test in buildHomeSections and show a deal, so a number that is
  // not finite counts as no discount.
  return Number.isFinite(d) ? d : 0;
}

/**
 * The home's rows in their fixed order, each with its key. Keys follow the rows'
 * content; a key that repeats (two shelves alike) gets its position added, so no
 * two rows ever share one.
 */
export function buildHomeSections(page: HomePage, config: AppConfig | undefined): HomeRow[] {
  const rows: HomeRow[] = [];
  // How often each plain key has been asked for so far.
  const used = new Map<string, number>();
  const add = (key: string, element: ReactElement) => {
    const seen = used.get(key) ?? 0;
    used.set(key, seen + 1);
    // rows.length is read before the push, so it is the new row's own position. Two sections with
    // sort "sale" and title "Deals" get "sec-sale-Deals" and, at position 9, "sec-sale-Deals#9".
    rows.push({ key: seen === 0 ? key : `${key}#${rows.length}`, element });
  };
  // One set per build, shared by every shelf and block in their order on screen.
  const seen = new Set<number>();
  // firstSeenIds runs while the rows are being built, not when they render. The order of the calls
  // below therefore decides which block comes first for a product, and moving a block changes that
  // too.
  const shelf = (section: HomeSection) =>
    add(
      `sec-${section.sort}-${section.title}`,
      <ProductShelf section={section} flaggedIds={firstSeenIds(seen, section.items)} />,
    );

  // The key lists the banner ids, for example "banners-4,7,9". Used as a React key, it gives a
  // changed list a fresh carousel, which matters because BannerCarousel picks its start page only
  // when it mounts.
  if (page.banners.length > 0) {
    add(
      `banners-${page.banners.map((b) => asString(b.id)).join(',')}`,
      <BannerCarousel banners={page.banners} showcase={page.showcase} />,
    );
  }
  add('active-order', <PendingOrderCard />);
  add('stats', <StatsStrip stats={page.stats} />);
  const discount = appDiscountOf(config);
  if (discount > 0) add('app-deal', <AppDealBanner discount={discount} />);
  add('coupons', <CouponsStrip />);
  // The title and the strip are separate rows under one condition, so the title does not appear
  // without its strip.
  if (page.categories.length > 0) {
    add(
      'cats-title',
      <SectionHeader
        title="Categories"
        subtitle="Find what you need"
        icon="grid-view"
        colour="#2563EB"
        onAction={openShop}
        actionHref="/shop"
        actionLabel="See all"
      />,
    );
    add('cats', <CategoryStrip categories={page.categories} />);
  }
  add('recent', <RecentlyViewedStrip />);
  // forEach passes an index as well, which `shelf` ignores.
  topSections(page).forEach(shelf);
  // These blocks use the same `seen` set as the shelves, after the top sections and before the
  // others.
  for (const section of page.categorySections) {
    add(
      `cat-${section.id}`,
      <CategorySectionView
        section={section}
        colour={categoryBlockColour(page, section.id)}
        flaggedIds={firstSeenIds(seen, section.items)}
      />,
    );
  }
  add('promos', <CustomWorkSection config={config ?? null} laravel={findLaravelCategory(page)} />);
  otherSections(page).forEach(shelf);
  add(
    'steps-title',
    <SectionHeader
      title="Buy in 3 easy steps"
      subtitle="From choosing to download in minutes"
      icon="route"
      colour="#2563EB"
      actionLabel="See all"
    />,
  );
  // Without a configuration the list of names is empty and the steps are still shown.
  add('steps', <HowItWorksSteps methodNames={paymentMethodNames(config)} />);
  if (page.reviews.items.length > 0) add('reviews', <HomeReviewsSection reviews={page.reviews} />);
  if (page.faq.length > 0) {
    add(
      'faq-title',
      <SectionHeader
        title="Questions & answers"
        subtitle="Quick answers before you buy"
        icon="help-outline"
        colour="#2563EB"
        actionLabel="See all"
      />,
    );
    add('faq', <FaqList items={page.faq} link={config?.faq ?? ''} />);
  }
  // Added in every build; a missing contact detail is passed on as an empty string.
  add('support', <HelpContactCard whatsapp={config?.whatsapp ?? ''} email={config?.email ?? ''} />);
  add('footer', <HomeFooter storeName={storeNameOf(config)} />);
  return rows;
}
