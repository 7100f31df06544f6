import { forwardRef, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppText } from './AppText';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import { colors, components } from './theme';

export interface TextFieldProps extends AppTextInputProps {
  label?: string;
  hint?: string;
  /** Shown under the field and turns its border red. */
  error?: string | null;
  /** Icon or button at the end of the field (a password's show/hide). */
  trailing?: ReactNode;
  leading?: ReactNode;
}

const input = components.input;

/** The themed filled field: floating label, focus and error borders, error text. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, hint, error, trailing, leading, onFocus, onBlur, value, style, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  // A field with an error is invalid and described by its message; Android reads the message as the hint.
  const invalid = error
    ? { 'aria-invalid': true, 'aria-describedby': errorId, accessibilityHint: error }
    : null;
  const floated = focused || (value !== undefined && value !== '');
  const borderColor = error ? input.errorColor : focused ? input.focusedColor : input.borderColor;
  const borderWidth = error ? input.errorWidth : focused ? input.focusedWidth : input.borderWidth;
  return (
    <View>
      <View style={[styles.box, { borderColor, borderWidth }]}>
        {leading}
        <View style={styles.inner}>
          {label && floated ? (
            <AppText size={12} weight="500" color={focused ? colors.primary : colors.muted}>
              {label}
            </AppText>
          ) : null}
          <AppTextInput
            ref={ref}
            value={value}
            placeholder={label && !floated ? label : hint}
            accessibilityLabel={label}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[styles.input, style]}
            {...invalid}
            {...rest}
          />
        </View>
        {trailing}
      </View>
      {error ? (
        <AppText size={12} color={colors.error} style={styles.error} nativeID={errorId}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: input.fill,
    borderRadius: input.radius,
    paddingHorizontal: input.paddingHorizontal,
    minHeight: 54,
  },
  // Label and text together fit the 54 minimum, so the field keeps its height
  // when the label floats up on focus.
  inner: { flex: 1, paddingVertical: 3, justifyContent: 'center' },
  // the browser's focus outline would double the themed focus border
  input: { paddingVertical: 4, paddingHorizontal: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
  error: { marginTop: 6, marginLeft: 4 },
});
