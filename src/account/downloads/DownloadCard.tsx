/*
 * Draws one product of the downloads list as a card: picture, name and version on top, then a
 * tappable row per file, then a row of extra links. File and video presses leave the app through
 * openOutside, which tells the customer when nothing opened the link, while the license link
 * pushes the in-app "/licenses" route. The card keeps no state of its own; what it shows comes
 * from the item, whose getters read the raw JSON at each access.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openOutside } from '@/account/account/account-actions';
import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { RemoteImage, SurfaceCard } from '@/ui/parts';

import type { DownloadItem } from './DownloadItem';

/** One product's files, with its license key and setup video when it has them. */
export const DownloadCard = memo(function DownloadCard({ item }: { item: DownloadItem }) {
  // Read once per render, because the getter maps the JSON into a new array each time it is used.
  const files = item.files;
  // An empty string means there is no setup video. The value is tested twice below and also used
  // by the press handler, so one local keeps them in step.
  const video = item.video;
  // Files are keyed by index because names can repeat: two files without a name both read
  // "Download". The links row is left out as a whole when there is neither a license nor a video,
  // since an empty row would still take up the card's gap of 10.
  return (
    <SurfaceCard padding={14} style={styles.card} testID="download-card">
      <View style={styles.head}>
        <RemoteImage
          url={item.image}
          fit="cover"
          radius={10}
          width={64}
          height={40}
          accessibilityLabel={item.name}
        />
        <View style={styles.texts}>
          <AppText size={14.5} weight="700" numberOfLines={2}>
            {item.name}
          </AppText>
          {item.version !== '' ? (
            <AppText size={12.5} color="#64748B" style={styles.version}>
              {`Version ${item.version}`}
            </AppText>
          ) : null}
        </View>
      </View>
      {files.map((file, index) => (
        <Pressable
          key={index}
          {...linkProps(file.url, () => void openOutside(file.url))}
          accessibilityLabel={file.name}
          android_ripple={{ color: 'rgba(29,78,216,0.12)', foreground: true }}
          style={styles.file}
        >
          <MaterialIcons name="download" size={19} color="#1D4ED8" />
          <AppText weight="600" color="#1D4ED8" numberOfLines={1} style={styles.fileName}>
            {file.name}
          </AppText>
        </Pressable>
      ))}
      {item.hasLicense || video !== '' ? (
        <View style={styles.links}>
          {item.hasLicense ? (
            <Pressable
              {...linkProps('/licenses', () => router.push('/licenses'))}
              accessibilityLabel="License key"
              style={styles.textButton}
            >
              <MaterialIcons name="key" size={18} color="#2563EB" />
              <AppText weight="600" color="#2563EB" style={styles.textButtonLabel}>
                License key
              </AppText>
            </Pressable>
          ) : null}
          {video !== '' ? (
            <Pressable
              {...linkProps(video, () => void openOutside(video))}
              accessibilityLabel="Setup video"
              style={styles.textButton}
            >
              <MaterialIcons name="play-circle-outline" size={18} color="#2563EB" />
              <AppText weight="600" color="#2563EB" style={styles.textButtonLabel}>
                Setup video
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </SurfaceCard>
  );
});

/**
 * The `overflow: 'hidden'` on a file row keeps the Android ripple inside its rounded corners. The
 * flexible text styles take the width that is left, so a long name is cut or wrapped instead of
 * pushing past the card.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  version: { marginTop: 2 },
  file: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EFF6FF',
    borderRadius: 12,
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  fileName: { flex: 1, marginLeft: 10 },
  links: { flexDirection: 'row', flexWrap: 'wrap' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    marginRight: 4,
  },
  textButtonLabel: { marginLeft: 6 },
});
