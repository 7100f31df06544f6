/*
 * Draws the bottom of the chat: an optional strip of suggested replies, then the text field with
 * its send button. The draft belongs to the owner: each edit goes out through `onEdit` and comes
 * back as `value`. Sending has three routes, the button, the keyboard's send key and Enter in a
 * browser, and all end in the same `onSend`. Local state covers only looks, the focus border and
 * the button's fade.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';

/**
 * Enforced by the text field alone; a tapped chip goes straight to `onChip` and never passes this
 * limit.
 */
export const MAX_MESSAGE_LENGTH = 500;

/**
 * Derived from the component, so the ref type follows `AppTextInput` if its instance type changes.
 */
export type ChatField = ComponentRef<typeof AppTextInput>;

export interface ChatInputBarProps {
  chips: readonly string[];
  onChip: (chip: string) => void;
  value: string;
  /**
   * Created by the owner, which can then focus or blur the field from outside.
   */
  inputRef: RefObject<ChatField | null>;
  hint: string;
  /**
   * Decided by the owner, not worked out from `value` here. It dims and disables the button, but
   * the keyboard routes don't check it, so `onSend` can also be called while it is false.
   */
  hasText: boolean;
  onSend: () => void;
  onEdit: (text: string) => void;
}

export const ChatInputBar = memo(function ChatInputBar({
  chips,
  onChip,
  value,
  inputRef,
  hint,
  hasText,
  onSend,
  onEdit,
}: ChatInputBarProps) {
  const insets = useSafeAreaInsets();
  // The browser's text area has no send key: Enter sends there, Shift+Enter starts a new line.
  const onKeyPress =
    Platform.OS === 'web'
      ? (e: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>) => {
          if (e.nativeEvent.key === 'Enter' && !e.nativeEvent.shiftKey) {
            // Stops the browser from adding a line break to the draft that is being sent.
            e.preventDefault();
            onSend();
          }
        }
      : undefined;
  const [focused, setFocused] = useState(false);
  // Starts at the value that matches the first render, so the button doesn't fade when the bar
  // appears. The ref keeps the same animated value across renders.
  const opacity = useRef(new Animated.Value(hasText ? 1 : 0.45)).current;
  // Runs when `hasText` flips, not on every keystroke. A flip in the middle of a fade continues
  // from the current opacity.
  useEffect(() => {
    Animated.timing(opacity, { toValue: hasText ? 1 : 0.45, duration: 150, useNativeDriver: true }).start();
  }, [hasText, opacity]);

  // The bottom inset is added to the usual 8, so an inset of 34 gives 42 and keeps the field above
  // the home indicator. `handled` on the strip lets a chip receive its tap while the keyboard is
  // open, instead of that tap only closing the keyboard. The strip is left out altogether when
  // there are no chips.
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      {chips.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.chipStrip}
          contentContainerStyle={styles.chipRow}
        >
          {chips.map((chip, i) => (
            <Pressable
              key={`${i}-${chip}`}
              onPress={() => onChip(chip)}
              accessibilityRole="button"
              style={styles.pill}
            >
              <AppText weight="600" size={13} color="#1E3A8A" numberOfLines={1}>
                {chip}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.row}>
        <AppTextInput
          ref={inputRef}
          value={value}
          onChangeText={onEdit}
          placeholder={hint}
          accessibilityLabel={hint}
          multiline
          numberOfLines={1}
          maxLength={MAX_MESSAGE_LENGTH}
          autoCapitalize="sentences"
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          onKeyPress={onKeyPress}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, focused && styles.fieldFocused]}
        />
        <Animated.View style={{ opacity }}>
          <Pressable
            onPress={onSend}
            disabled={!hasText}
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !hasText }}
          >
            <LinearGradient
              colors={['#1D4ED8', '#0EA5E9']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.send}
            >
              <MaterialIcons name="send" size={20} color="#FFFFFF" />
            </LinearGradient>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * The field grows with its text from 46 to 112 high and scrolls beyond that; `flex-end` on the row
 * keeps the send button level with its last line. The button's 46 matches the field's minimum, and
 * the radius of 23 is half of it, giving a pill beside a circle. The transparent border reserves
 * its 1.5 so that focusing changes only the colour and doesn't shift the text. `flexGrow: 0` holds
 * the chip strip to its own height.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    paddingTop: 8,
  },
  chipStrip: { height: 46, flexGrow: 0 },
  chipRow: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, backgroundColor: '#EFF6FF' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12 },
  field: {
    flex: 1,
    minHeight: 46,
    maxHeight: 112,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderRadius: 23,
    backgroundColor: '#F1F5F9',
    borderWidth: 1.5,
    borderColor: 'transparent',
    textAlignVertical: 'top',
    // The browser's own focus ring would hide the light blue one.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  fieldFocused: { borderColor: '#BFDBFE' },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
