/*
 * Wraps the platform's text input so that its font family, size and colours come from the theme,
 * while the caller's props and style can still override them.
 */
import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colors, fontFamilyFor, type FontWeight } from './theme';
import { useTextScale } from './text-scale';

export interface AppTextInputProps extends TextInputProps {
  size?: number;
  weight?: FontWeight;
}

/** A bare text input with the app's font and clamped text scale. */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { size = 15, weight = '400', style, ...rest },
  ref,
) {
  // Platform scaling is off by default below, so this factor is applied once: size 15 at scale 1.3
  // gives 19.5.
  const scale = useTextScale();
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={colors.hint}
      {...rest}
      style={[
        { fontFamily: fontFamilyFor('Inter', weight), fontSize: size * scale, color: colors.text },
        style,
      ]}
    />
  );
});
