import { memo } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import {
  fontFamilyFor,
  textStyleOf,
  typography,
  type FontFamily,
  type FontWeight,
  type TypeStyle,
  type TypeVariant,
} from './theme';
import { useTextScale } from './text-scale';

export interface AppTextProps extends TextProps {
  variant?: TypeVariant;
  /** Overrides of the variant; size is before the text scale. */
  size?: number;
  weight?: FontWeight;
  family?: FontFamily;
  color?: string;
  align?: TextStyle['textAlign'];
  /** A multiple of the size, scaled with it. */
  lineHeight?: number;
}

/** Every text of the app: clamped text scale and one font family per weight. */
export const AppText = memo(function AppText({
  variant = 'bodyMedium',
  size,
  weight,
  family,
  color,
  align,
  lineHeight,
  style,
  ...rest
}: AppTextProps) {
  const scale = useTextScale();
  const base: TypeStyle = typography[variant];
  const merged = {
    ...base,
    size: size ?? base.size,
    weight: weight ?? base.weight,
    family: family ?? base.family,
    color: color ?? base.color,
    lineHeight: lineHeight ?? base.lineHeight,
  };
  const computed = textStyleOf(merged, scale);
  if (size !== undefined && merged.lineHeight) computed.lineHeight = merged.size * scale * merged.lineHeight;
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[
        computed,
        align ? { textAlign: align } : null,
        style,
        { fontFamily: fontFamilyFor(merged.family, merged.weight) },
      ]}
    />
  );
});
