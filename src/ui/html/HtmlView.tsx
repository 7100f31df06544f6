/*
 * Renders an HTML string as native views. The string is first turned into a flat list of blocks,
 * memoised per text, and each block is drawn by its kind: heading, paragraph, list or picture.
 * Paragraphs and list items share one inline renderer, which nests a styled text for each span
 * inside an outer text that sets the size. Pictures need a width-to-height ratio before they can
 * be laid out, so one is taken from the tag, measured by loading, or assumed.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { siteBase } from '@/core/config/env';
import { linkProps } from '@/ui/a11y/link-props';
import { openExternalLink } from '@/ui/actions/links';
import { RemoteImage } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';
import { fontFamilyFor } from '@/ui/theme';

import { htmlBlocks, type HtmlBlock, type HtmlSpan } from './html-blocks';

const INK = '#0F172A';
const BODY = '#334155';
const LINK = '#2563EB';
const BODY_SIZE = 15;
const LINE_HEIGHT = 1.6;
/**
 * Used both for measuring and for display, so a picture is not asked for at two different decode
 * widths.
 */
const PICTURE_DECODE_WIDTH = 1080;
// Until a picture without its size in the tag has loaded.
const DEFAULT_ASPECT = 16 / 10;

/**
 * A link takes precedence over bold in weight and colour: a bold link is 600 and blue, not 700 and
 * dark. Italic is independent of both.
 */
function spanStyle(span: HtmlSpan): TextStyle {
  const weight = span.link !== null ? '600' : span.bold ? '700' : '400';
  return {
    fontFamily: fontFamilyFor('Inter', weight),
    color: span.link !== null ? LINK : span.bold ? INK : BODY,
    fontStyle: span.italic ? 'italic' : 'normal',
  };
}

/** One styled run inside a paragraph; a link opens outside the app. */
const Span = memo(function Span({ span }: { span: HtmlSpan }) {
  // Held in a constant so that the null check below still counts inside the press handler.
  const link = span.link;
  if (link === null) return <Text style={spanStyle(span)}>{span.text}</Text>;
  return (
    <Text
      style={[spanStyle(span), styles.link]}
      {...linkProps(link, () => {
        // The handler returns nothing, so the promise is dropped on purpose.
        void openExternalLink(link);
      })}
    >
      {span.text}
    </Text>
  );
});

/**
 * System font scaling is off and the app's own text scale is multiplied in instead, so text isn't
 * enlarged twice. At scale 1 the size is 15 and the line height 24; at 1.2 they are 18 and 28.8.
 * The spans set no size and inherit this one.
 */
function Inline({ spans, style }: { spans: HtmlSpan[]; style?: TextStyle }) {
  const scale = useTextScale();
  return (
    <Text
      allowFontScaling={false}
      style={[
        {
          fontFamily: fontFamilyFor('Inter', '400'),
          fontSize: BODY_SIZE * scale,
          lineHeight: BODY_SIZE * scale * LINE_HEIGHT,
          color: BODY,
        },
        style,
      ]}
    >
      {spans.map((span, i) => (
        <Span key={i} span={span} />
      ))}
    </Text>
  );
}

/** The picture's own width ÷ height: from the tag, else from the loaded picture. */
function usePictureAspect(src: string, fromTag: number | null): number {
  const [loaded, setLoaded] = useState<number | null>(null);
  useEffect(() => {
    // A ratio from the tag makes the extra load needless.
    if (fromTag !== null) return;
    // Guards against a result that arrives after the source has changed or the view is gone; the
    // cleanup clears it.
    let live = true;
    Image.loadAsync({ uri: src }, { maxWidth: PICTURE_DECODE_WIDTH }).then(
      (image) => {
        // Both sides must be positive, otherwise the ratio could be zero or infinite and the
        // layout would break. An 800 x 400 picture gives 2.
        if (live && image.width > 0 && image.height > 0) setLoaded(image.width / image.height);
        // The loaded image is needed only for its dimensions. It is released after they are read,
        // even when the result is no longer wanted, so its memory isn't held until garbage
        // collection.
        image.release();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, fromTag]);
  // Tag first, then measurement, then 16:10. A failed load leaves the measurement empty, so the
  // default ratio stays.
  return fromTag ?? loaded ?? DEFAULT_ASPECT;
}

const Picture = memo(function Picture({
  src,
  aspect,
  alt,
}: {
  src: string;
  aspect: number | null;
  alt?: string;
}) {
  const ratio = usePictureAspect(src, aspect);
  return (
    <RemoteImage
      url={src}
      fit="contain"
      radius={12}
      cacheWidth={PICTURE_DECODE_WIDTH}
      style={[styles.picture, { aspectRatio: ratio }]}
      accessibilityLabel={alt}
      testID="html-picture"
    />
  );
});

/**
 * The switch covers each block kind without a default branch, so a kind added to the union needs a
 * case here to be drawn.
 */
function Block({ block }: { block: HtmlBlock }) {
  const scale = useTextScale();
  switch (block.kind) {
    case 'heading': {
      // Base sizes before the app's text scale: at 1.2 a large heading is 22.8 and a small one
      // 19.8.
      const size = block.large ? 19 : 16.5;
      return (
        <Text
          allowFontScaling={false}
          accessibilityRole="header"
          style={[
            { fontFamily: fontFamilyFor('Jost', '700'), fontSize: size * scale, color: INK },
            block.large ? styles.headingLarge : styles.headingSmall,
          ]}
        >
          {block.text}
        </Text>
      );
    }
    case 'paragraph':
      return <Inline spans={block.spans} style={styles.paragraph} />;
    case 'list':
      // Numbers come from the item's position, so an ordered list starts at 1. The marker column
      // has a fixed width, which keeps the item texts aligned, and the number repeats the line
      // height of the text so that both share a first line.
      return (
        <View style={styles.list}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.row}>
              <View style={styles.marker}>
                {block.ordered ? (
                  <Text
                    allowFontScaling={false}
                    style={{
                      fontFamily: fontFamilyFor('Inter', '700'),
                      fontSize: BODY_SIZE * scale,
                      lineHeight: BODY_SIZE * scale * LINE_HEIGHT,
                      color: LINK,
                    }}
                  >
                    {`${i + 1}.`}
                  </Text>
                ) : (
                  <View style={styles.bullet} testID="html-bullet" />
                )}
              </View>
              <View style={styles.itemText}>
                <Inline spans={item} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'picture':
      return <Picture src={block.src} aspect={block.aspect} alt={block.alt} />;
  }
}

/** The shop's HTML as native text, lists and pictures, in a column. */
export const HtmlView = memo(function HtmlView({ html }: { html: string }) {
  // Parsing depends on the text alone, so a re-render with the same HTML reuses the blocks.
  const blocks = useMemo(() => htmlBlocks(html, siteBase), [html]);
  return (
    <View style={styles.column}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  headingLarge: { marginTop: 12, marginBottom: 6 },
  headingSmall: { marginTop: 10, marginBottom: 4 },
  paragraph: { marginBottom: 10 },
  list: { marginBottom: 6 },
  row: { flexDirection: 'row', paddingLeft: 2, marginBottom: 6 },
  marker: { width: 22 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: LINK, marginTop: 8 },
  itemText: { flex: 1 },
  link: { cursor: 'pointer' } as TextStyle,
  picture: { width: '100%', marginVertical: 8 },
});
