/*
 * Draws the building blocks of the account page: the guest and customer headers, the count tiles,
 * the menu cards with their rows, the currency switch and the footer. The pieces keep no state and
 * read no store; what they show comes in as props, and taps leave through callbacks or the router.
 * Both headers are wrapped in the same gradient card, and a menu section takes rows as children
 * and puts the dividers between them. Whether a row is a link, a button or plain text follows from
 * which of its props are given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Children, Fragment, memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '@/core/format/format';
import type { UserProfile } from '@/models/UserProfile';
import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { LogoMark, RemoteImage, SurfaceCard, type IconName } from '@/ui/parts';

/**
 * Also serves as the marker for "no special colour" in AccountMenuRow, so passing this value
 * explicitly is the same as leaving the colour out.
 */
export const DEFAULT_ROW_COLOUR = '#0F172A';
/**
 * The tuple type that "as const" gives matters: LinearGradient's colors prop asks for at least two
 * entries, which a plain string array doesn't promise.
 */
const HEADER_GRADIENT = ['#0B1220', '#0F1F3D'] as const;

/**
 * The gradient runs from the top left corner (0,0) to the bottom right (1,1). The testID is how
 * the screen's tests tell which of the two headers is showing.
 */
function HeaderCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <LinearGradient
      colors={HEADER_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}

/** The visitor's greeting with the way in. */
export const GuestAccountHeader = memo(function GuestAccountHeader() {
  // Both buttons open the login page; the register one only adds tab=register to the address. The
  // address is written twice per button, once for the link and once for the push, and the two must
  // stay the same.
  return (
    <HeaderCard testID="account-guest-header">
      <LogoMark size={40} />
      <AppText family="Jost" weight="700" size={22} color="#FFFFFF" style={styles.guestTitle}>
        Sign in to your account
      </AppText>
      <AppText color="#CBD5E1" style={styles.guestText}>
        Track orders, download files and keep your license keys in your pocket.
      </AppText>
      <View style={styles.guestButtons}>
        <Pressable
          {...linkProps('/login', () => router.push('/login'))}
          style={[styles.headerButton, styles.signIn]}
        >
          <AppText weight="700" color="#0F172A">
            Sign in
          </AppText>
        </Pressable>
        <Pressable
          {...linkProps('/login?tab=register', () => router.push('/login?tab=register'))}
          style={[styles.headerButton, styles.register]}
        >
          <AppText weight="700" color="#FFFFFF">
            Create account
          </AppText>
        </Pressable>
      </View>
    </HeaderCard>
  );
});

/** The spending line: taka whatever the price display, and only once something was spent. */
export function spendingLine(user: UserProfile): string | null {
  // 1500 gives "Spent ৳1,500 with us"; 0 gives null, and so would NaN, since it fails the
  // comparison. Null lets the header leave the line out altogether instead of drawing an empty
  // text with a margin.
  return user.spent > 0 ? `Spent ${formatPrice(user.spent)} with us` : null;
}

/**
 * An empty avatar string means there is no picture, and the disc with the customer's initial takes
 * its place. Name and e-mail are held to one line, so long ones are cut and don't push the edit
 * button away.
 */
export const UserAccountHeader = memo(function UserAccountHeader({ user }: { user: UserProfile }) {
  const spent = spendingLine(user);
  return (
    <HeaderCard testID="account-user-header">
      <View style={styles.userRow}>
        <View style={styles.avatar}>
          {user.avatar !== '' ? (
            <RemoteImage
              url={user.avatar}
              fit="cover"
              width={54}
              height={54}
              accessibilityLabel="Your picture"
            />
          ) : (
            <View style={styles.initialDisc}>
              <AppText size={24} weight="800" color="#FFFFFF">
                {user.initial}
              </AppText>
            </View>
          )}
        </View>
        <View style={styles.userTexts}>
          <AppText family="Jost" weight="700" size={21} color="#FFFFFF" numberOfLines={1}>
            {`Hi, ${user.firstName}`}
          </AppText>
          <AppText size={13} color="#CBD5E1" numberOfLines={1} ellipsizeMode="tail">
            {user.email}
          </AppText>
          {spent !== null ? (
            <AppText size={12.5} weight="600" color="#93C5FD" style={styles.spent}>
              {spent}
            </AppText>
          ) : null}
        </View>
        <Pressable
          {...linkProps('/profile', () => router.push('/profile'))}
          accessibilityLabel="Edit profile"
          hitSlop={6}
          style={styles.edit}
        >
          <MaterialIcons name="edit" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
    </HeaderCard>
  );
});

/**
 * Value and label arrive as finished text; the tile does no counting or formatting of its own.
 */
export interface AccountStatTileProps {
  icon: IconName;
  value: string;
  label: string;
  /**
   * Null hides the pill. An empty string would not, because the tile compares with null only.
   */
  badge: string | null;
  href: string;
}

/**
 * The testID is built from the label, so "Licenses" becomes account-tile-licenses; rewording a
 * label changes the id the tests look for. The href serves as both link address and push target,
 * and the cast to never lets a plain string past the router's typed routes, so the compiler won't
 * notice a misspelt path.
 */
export const AccountStatTile = memo(function AccountStatTile({
  icon,
  value,
  label,
  badge,
  href,
}: AccountStatTileProps) {
  return (
    <Pressable
      {...linkProps(href, () => router.push(href as never))}
      android_ripple={{ color: 'rgba(15,23,42,0.06)', foreground: true }}
      style={styles.tile}
      testID={`account-tile-${label.toLowerCase()}`}
    >
      <MaterialIcons name={icon} size={24} color="#2563EB" />
      <AppText family="Jost" weight="700" size={20} style={styles.tileValue}>
        {value}
      </AppText>
      <AppText size={12} weight="600" color="#64748B">
        {label}
      </AppText>
      {badge !== null ? (
        <View style={styles.tileBadge}>
          <AppText size={10} weight="700" color="#B45309">
            {badge}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

/** Rows one under the other in a card, a divider between neighbours. */
export function AccountMenuSection({ children }: { children: ReactNode }) {
  // A row switched off with "condition ? row : null" must not leave a divider behind.
  // Children.toArray already drops null, undefined and booleans; the filter also removes 0 and
  // empty strings.
  const rows = Children.toArray(children).filter(Boolean);
  // The divider is drawn before a row and skipped for the first, so three rows get two dividers
  // and a single row gets none. A fragment passed as a child counts as one row, since toArray
  // doesn't look inside it.
  return (
    <SurfaceCard style={styles.section}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </SurfaceCard>
  );
}

export interface AccountMenuRowProps {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  /**
   * Takes the place of the chevron. Null and undefined both count as not given.
   */
  trailing?: ReactNode;
  /**
   * Decides whether the row can be pressed at all: without it an href has no effect and the row is
   * a plain view.
   */
  onTap?: () => void;
  /** Rows that open a page are links to this address; the others are buttons. */
  href?: string;
  colour?: string;
  testID?: string;
}

export const AccountMenuRow = memo(function AccountMenuRow({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  href,
  colour = DEFAULT_ROW_COLOUR,
  testID,
}: AccountMenuRowProps) {
  // A row in the default colour gets a softer grey icon, while a custom colour such as the red of
  // "Sign out" tints icon and title alike.
  const iconColour = colour === DEFAULT_ROW_COLOUR ? '#334155' : colour;
  // Shared by the plain and the pressable form, so both look the same. An empty subtitle is left
  // out like a missing one, and the chevron appears only when the row can be tapped and nothing
  // else is trailing.
  const content = (
    <>
      <MaterialIcons name={icon} size={22} color={iconColour} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <AppText size={14.5} weight="600" color={colour}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText size={12.5} color="#64748B" style={styles.rowSubtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing ?? (onTap ? <MaterialIcons name="chevron-right" size={22} color="#CBD5E1" /> : null)}
    </>
  );
  // A row without an action must not be a Pressable, or a screen reader would announce a control
  // that does nothing. It also leaves the touches to whatever sits in trailing, such as the
  // currency switch.
  if (!onTap)
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable
      // The row's title and subtitle name it, as they read on screen.
      {...(href !== undefined ? linkProps(href, onTap) : { role: 'button' as const, onPress: () => onTap() })}
      android_ripple={{ color: 'rgba(15,23,42,0.06)' }}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

/** The count on the Notifications row. */
export function CountBadge({ count }: { count: number }) {
  // Draws any number it is given, 0 included; hiding it is up to the caller. The pill is at least
  // 22 wide and grows with longer numbers.
  return (
    <View style={styles.countBadge} testID="account-unread-badge">
      <AppText size={11.5} weight="700" color="#FFFFFF">
        {String(count)}
      </AppText>
    </View>
  );
}

/**
 * The usd flag is what gets compared and reported; the label is for reading and serves as the list
 * key, so labels must differ.
 */
const SEGMENTS = [
  { label: '৳ BDT', usd: false },
  { label: '$ USD', usd: true },
] as const;

/** The compact taka / dollar switch. */
export const CurrencySwitch = memo(function CurrencySwitch({
  usd,
  onChange,
}: {
  usd: boolean;
  /**
   * Called on every press, also on the segment that is already selected, so the handler has to
   * accept an unchanged value.
   */
  onChange: (usd: boolean) => void;
}) {
  return (
    <View style={styles.segments} accessibilityRole="radiogroup" aria-label="Show prices in">
      {SEGMENTS.map((segment) => {
        // The selection is derived from the prop and not remembered here: until the parent passes
        // a new usd value, a press changes nothing on screen.
        const selected = segment.usd === usd;
        return (
          <Pressable
            key={segment.label}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => onChange(segment.usd)}
            style={[styles.segment, selected && styles.segmentSelected]}
          >
            <AppText size={12.5} weight="700" color={selected ? '#FFFFFF' : '#334155'}>
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The version is printed as given, so an empty one leaves "Corvana · version " with nothing after
 * it.
 */
export function AccountFooter({ store, version }: { store: string; version: string }) {
  return (
    <View style={styles.footer}>
      <LogoMark size={28} />
      <AppText size={12} color="#64748B" style={styles.footerText} testID="account-footer">
        {`${store} · version ${version}`}
      </AppText>
    </View>
  );
}

/**
 * Some sizes depend on each other. The avatar ring is 58 wide with a border of 2 on both sides,
 * which leaves the 54 the picture is drawn at. The divider starts at 56, where a row's title
 * starts: 16 padding, 24 icon and 16 margin. Change one and its partner has to follow.
 */
const styles = StyleSheet.create({
  header: { borderRadius: 22, padding: 20, overflow: 'hidden' },
  guestTitle: { marginTop: 14 },
  guestText: { marginTop: 6, lineHeight: 14 * 1.45 },
  guestButtons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  headerButton: { flex: 1, minHeight: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  signIn: { backgroundColor: '#FFFFFF' },
  register: { borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.4)' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  initialDisc: { flex: 1, backgroundColor: '#2563EB', alignItems: 'center', justifyContent: 'center' },
  userTexts: { flex: 1, marginHorizontal: 14 },
  spent: { marginTop: 4 },
  edit: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  tile: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    paddingVertical: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    overflow: 'hidden',
  },
  tileValue: { marginTop: 6 },
  tileBadge: {
    marginTop: 6,
    backgroundColor: '#FFFBEB',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  section: { overflow: 'hidden' },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginLeft: 56 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  rowIcon: { width: 24, marginRight: 16 },
  rowTexts: { flex: 1, marginRight: 8 },
  rowSubtitle: { marginTop: 2 },
  countBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: '#DC2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  segments: { flexDirection: 'row', borderRadius: 10, borderWidth: 1.5, borderColor: '#E5E7EB', padding: 2 },
  segment: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  segmentSelected: { backgroundColor: '#2563EB' },
  footer: { alignItems: 'center', paddingVertical: 20 },
  footerText: { marginTop: 8 },
});
