/*
 * Renders a branded card with up to two contact buttons, built from the two strings its parent
 * passes in. Each button appears when its string is not empty, and a tap hands the link to
 * openExternalLink. The messenger link first goes through withChatTextIfMessenger together with
 * the greeting, the e-mail address through mailtoLink.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mailtoLink, openExternalLink } from '@/ui/actions/links';
import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { LogoMark } from '@/ui/parts';

import { BRAND_END, BRAND_GRADIENT, BRAND_START } from './brand';
import { withChatTextIfMessenger } from './messenger-link';

export const HELP_CHAT_TEXT = 'Hi! I need some help.';

/**
 * Both are plain strings, with '' meaning not set; there is no null case, so a caller with a
 * missing value has to pass ''.
 */
export interface HelpContactCardProps {
  whatsapp: string;
  email: string;
}

/** "Need help choosing?" with the shop's messenger and e-mail; nothing when neither is set. */
export const HelpContactCard = memo(function HelpContactCard({ whatsapp, email }: HelpContactCardProps) {
  // Leaves before any link is built, so the heading never stands above an empty button row.
  if (whatsapp === '' && email === '') return null;
  // Also computed when only the e-mail is set; the result then goes unused, because the chat
  // button tests whatsapp itself.
  const chatLink = withChatTextIfMessenger(whatsapp, HELP_CHAT_TEXT);
  // The ring comes first among the children so that the text and buttons are painted over it. Each
  // button gives linkProps the same link that its press opens, so the two must be changed
  // together.
  return (
    <LinearGradient colors={BRAND_GRADIENT} start={BRAND_START} end={BRAND_END} style={styles.card}>
      <View style={styles.ring} accessible={false} />
      <View style={styles.head}>
        <View style={styles.logoBox}>
          <LogoMark size={28} />
        </View>
        <View style={styles.headText}>
          <AppText family="Jost" size={19} weight="700" lineHeight={1.15} color="#FFFFFF">
            Need help choosing?
          </AppText>
          <AppText size={12.5} lineHeight={1.35} color="rgba(255,255,255,0.9)" style={styles.sub}>
            Real people reply on WhatsApp and e-mail.
          </AppText>
        </View>
      </View>
      <View style={styles.buttons}>
        {whatsapp !== '' ? (
          <Pressable
            {...linkProps(chatLink, () => void openExternalLink(chatLink))}
            style={[styles.button, styles.filled]}
          >
            <MaterialIcons name="chat" size={18} color="#15803D" />
            <AppText size={14} weight="700" color="#15803D">
              WhatsApp
            </AppText>
          </Pressable>
        ) : null}
        {email !== '' ? (
          <Pressable
            {...linkProps(mailtoLink(email), () => void openExternalLink(mailtoLink(email)))}
            style={[styles.button, styles.outlined]}
          >
            <MaterialIcons name="mail-outline" size={18} color="#FFFFFF" />
            <AppText size={14} weight="700" color="#FFFFFF">
              E-mail
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </LinearGradient>
  );
});

/**
 * The ring is a circle because its radius, 95, is half of its 190 width; it hangs over the bottom
 * right corner and the card's overflow: 'hidden' cuts it off. Buttons have flex: 1, so a single
 * one takes the full width.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 28, borderRadius: 22, padding: 18, overflow: 'hidden' },
  ring: {
    position: 'absolute',
    width: 190,
    height: 190,
    borderRadius: 95,
    borderWidth: 22,
    borderColor: 'rgba(255,255,255,0.12)',
    right: -60,
    bottom: -70,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  logoBox: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, marginLeft: 12 },
  sub: { marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filled: { backgroundColor: '#FFFFFF' },
  outlined: { borderWidth: 1.4, borderColor: 'rgba(255,255,255,0.7)' },
});
