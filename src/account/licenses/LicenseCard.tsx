/*
 * Draws one license as a card with its key, its use line and its websites, and carries out the
 * removal of a website. A press on "Remove" goes from the row through the card to
 * confirmReleaseSite, which asks, sends the release and, when that succeeds, calls `onChanged` so
 * the owner can load the list again. The card does not edit the license itself. Two refs serve
 * this flow: one tells whether the card is still mounted, the other holds the ids of websites
 * being handled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import type { LicenseInfo, LicenseSite } from '@/models/OrderInfo';
import { copyToClipboard } from '@/ui/actions/clipboard';
import { showSnack } from '@/ui/actions/snack';
import { AppText } from '@/ui/AppText';
import { confirmDialog } from '@/ui/dialog';
import { RemoteImage, SurfaceCard } from '@/ui/parts';

import { releaseSiteChecked } from './license-queries';

const RED = '#DC2626';
export const KEY_COPIED = 'License key copied';
export const RELEASED_FALLBACK = 'Website removed';

/** "Single site · 1 of 3 websites used"; the numbers are the server's own. */
export function licenseUseLine(license: LicenseInfo): string {
  const plan = license.plan === '' ? 'License' : license.plan;
  // Zero `sites` means no limit, so the used count is left out. Otherwise the plural follows the
  // limit and not the count: 0 of 1 gives "0 of 1 website used", 2 of 3 gives "2 of 3 websites
  // used". A count above the limit is shown as it is, such as "7 of 5 websites used".
  const use =
    license.sites === 0
      ? 'unlimited websites'
      : `${license.used} of ${license.sites} website${license.sites === 1 ? '' : 's'} used`;
  return `${plan} · ${use}`;
}

/**
 * Asks, then releases the website. `inFlight` keeps a second tap (or a second
 * dialog) from sending the same release twice.
 */
export async function confirmReleaseSite(
  site: LicenseSite,
  onChanged: () => void,
  isShown: () => boolean,
  inFlight: Set<number>,
): Promise<void> {
  if (inFlight.has(site.id)) return;
  // Marked before the dialog opens, not after the answer, so a second tap already returns above
  // while the question is on screen.
  inFlight.add(site.id);
  try {
    const yes = await confirmDialog({
      title: 'Remove this website?',
      message: `${site.domain} will stop using this license, and you can activate it on another website.`,
      actionLabel: 'Remove',
      destructive: true,
    });
    // The outer `finally` still runs on this return, so after "Cancel" the same website can be
    // asked about again.
    if (!yes) return;
    let message: string;
    try {
      message = await releaseSiteChecked(site.id);
    } catch (error) {
      // An ApiError carries a message for the customer; anything else is passed on. Neither path
      // reaches `onChanged`, so a failed release does not reload the list.
      if (!ApiError.is(error)) throw error;
      if (isShown()) showSnack(error.message, { error: true });
      return;
    }
    // An empty message must also give the fallback, which is why this is `||` and not `??`.
    if (isShown()) showSnack(message || RELEASED_FALLBACK);
    // Called even when the card is no longer shown: the website has been released, and the list
    // would otherwise keep the old state.
    onChanged();
  } finally {
    inFlight.delete(site.id);
  }
}

/**
 * One website line. The button needs both the status "active" and an id of at least 1, as the id
 * goes into the release request. A blocked website gets a red label instead, and one with another
 * status gets neither.
 */
function SiteRow({ site, onRemove }: { site: LicenseSite; onRemove: (site: LicenseSite) => void }) {
  const blocked = site.status === 'blocked';
  return (
    <View style={styles.site} testID={`license-site-${site.id}`}>
      <MaterialIcons
        name={blocked ? 'block' : 'public'}
        size={18}
        color={blocked ? RED : '#16A34A'}
        accessibilityLabel={blocked ? 'Blocked website' : 'Website'}
      />
      <AppText weight="600" numberOfLines={1} style={styles.domain}>
        {site.isTestSite ? `${site.domain} (test site)` : site.domain}
      </AppText>
      {site.status === 'active' && site.id >= 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${site.domain}`}
          onPress={() => onRemove(site)}
          hitSlop={6}
          style={styles.remove}
        >
          <AppText size={13} weight="700" color={RED}>
            Remove
          </AppText>
        </Pressable>
      ) : blocked ? (
        <AppText size={12.5} weight="700" color={RED}>
          Blocked
        </AppText>
      ) : null}
    </View>
  );
}

export interface LicenseCardProps {
  license: LicenseInfo;
  onChanged: () => void;
}

export const LicenseCard = memo(function LicenseCard({ license, onChanged }: LicenseCardProps) {
  const shown = useRef(true);
  // A ref and not state, because a second tap must see the added id at once, without waiting for a
  // render. Each card has its own set.
  const inFlight = useRef(new Set<number>());
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the card would count as gone and its
    // notices would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Blocked websites stay in the list. When every website was released, the list is empty and the
  // "Active on" heading goes as well.
  const sites = license.activations.filter((site) => site.status !== 'released');
  const key = license.key;
  // `shown.current` is read when confirmReleaseSite asks, after the dialog and the request, and
  // not at the time of the tap.
  const onRemove = (site: LicenseSite) =>
    void confirmReleaseSite(site, onChanged, () => shown.current, inFlight.current);
  return (
    <SurfaceCard padding={14} style={styles.card}>
      <View style={styles.head}>
        <RemoteImage
          url={license.image}
          fit="cover"
          radius={9}
          width={52}
          height={33}
          accessibilityLabel={license.productName}
        />
        <View style={styles.texts}>
          <AppText weight="700" numberOfLines={1}>
            {license.productName}
          </AppText>
          <AppText size={12.5} color="#64748B" style={styles.use}>
            {licenseUseLine(license)}
          </AppText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy license key ${key}`}
        onPress={() => void copyToClipboard(key, KEY_COPIED)}
        style={styles.keyBox}
      >
        <AppText size={14.5} weight="800" style={styles.key} selectable>
          {key}
        </AppText>
        <MaterialIcons name="content-copy" size={19} color="#2563EB" />
      </Pressable>
      {sites.length > 0 ? (
        <View>
          <AppText size={12.5} weight="700" color="#64748B" style={styles.activeOn}>
            Active on
          </AppText>
          {sites.map((site, index) => (
            <SiteRow key={`${site.id}:${index}`} site={site} onRemove={onRemove} />
          ))}
        </View>
      ) : null}
    </SurfaceCard>
  );
});

const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  use: { marginTop: 2 },
  keyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8FAFC',
    borderWidth: 1.4,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  key: { flex: 1, letterSpacing: 0.7, marginRight: 10 },
  activeOn: { marginBottom: 4 },
  site: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  domain: { flex: 1, marginHorizontal: 10 },
  remove: { paddingHorizontal: 8, paddingVertical: 6 },
});
