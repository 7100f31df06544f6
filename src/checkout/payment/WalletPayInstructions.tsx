/*
 * Renders the numbered guide for paying from a wallet, tinted with the wallet's own colour. The
 * main component derives colour, dial code and type label from the method, then fills one shared
 * row layout with text or a labelled value and, where useful, a button. Those buttons hand over to
 * the dial and clipboard helpers and ignore the returned promise. The autopay flag changes wording
 * and adds a note, but not the number of steps. The only lasting state is a ref that tells a
 * pending dial attempt whether the guide is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '@/core/format/format';
import { ussdCodeFor, walletTypeLabel, type PaymentMethod } from '@/models/PaymentMethod';
import { copyToClipboard } from '@/ui/actions/clipboard';
import { parseHexColor } from '@/ui/actions/color';
import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

import { dialUssdCode, digitsOnly, plainAmount } from './dial';
import { withOpacity } from './WalletChip';

/**
 * Taken from the component's props, so an unknown glyph name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const STEP_TEXT = '#334155';
const STRONG = '#0F172A';

export interface StepActionButtonProps {
  icon: IconName;
  label: string;
  /**
   * Used as is for icon and text and at 0.1 opacity for the background, so it must be a hex colour
   * withOpacity can extend.
   */
  color: string;
  onTap: () => void;
}

/** The small tinted button of a step ("Dial", "Copy"). */
export const StepActionButton = memo(function StepActionButton({
  icon,
  label,
  color,
  onTap,
}: StepActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.action, { backgroundColor: withOpacity(color, 0.1) }]}
    >
      <MaterialIcons name={icon} size={16} color={color} />
      <AppText size={13} weight="700" color={color} style={styles.actionLabel}>
        {label}
      </AppText>
    </Pressable>
  );
});

export interface InstructionStepProps {
  number: number;
  color: string;
  children: ReactNode;
  /**
   * Placed to the right of the content; without it the wrapper and its margin are left out too.
   */
  action?: ReactNode;
  /**
   * Drops the 12-point gap below the row, so the last step adds no space to the box's own padding.
   */
  isLast?: boolean;
}

/** One numbered row of the payment steps. */
export function InstructionStep({ number, color, children, action, isLast = false }: InstructionStepProps) {
  return (
    <View style={[styles.step, !isLast && styles.stepGap]}>
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.14) }]}>
        {/* Fixed size: the number must fit its circle at any text size. */}
        <AppText weight="800" color={color} allowFontScaling={false} style={styles.circleText}>
          {String(number)}
        </AppText>
      </View>
      <View style={styles.stepContent}>{children}</View>
      {action ? <View style={styles.stepAction}>{action}</View> : null}
    </View>
  );
}

/** A label over a large value (a wallet number, an amount). */
export function InstructionValue({ label, value }: { label: string; value: string }) {
  // Multiplied into the line height: 20 * 1 * 1.2 = 24 at scale 1, 36 at scale 1.5.
  const scale = useTextScale();
  return (
    <View>
      <AppText size={13} color={STEP_TEXT}>
        {label}
      </AppText>
      <AppText
        family="Jost"
        size={20}
        weight="700"
        color={STRONG}
        style={[styles.value, { lineHeight: 20 * scale * 1.2 }]}
        selectable
      >
        {value}
      </AppText>
    </View>
  );
}

function StepText({ children }: { children: ReactNode }) {
  const scale = useTextScale();
  return (
    <AppText size={14} color={STEP_TEXT} style={{ lineHeight: 14 * scale * 1.4 }}>
      {children}
    </AppText>
  );
}

function Strong({ children }: { children: ReactNode }) {
  return (
    <AppText size={14} weight="700" color={STRONG}>
      {children}
    </AppText>
  );
}

export interface WalletPayInstructionsProps {
  method: PaymentMethod;
  /**
   * Formatted for display but copied through plainAmount, so 1499.5 is copied as 1499.50.
   */
  total: number;
  /**
   * Shown below the steps; an empty string leaves the line out.
   */
  payNote: string;
  autopay: boolean;
}

/** "How to pay with …": the six steps of paying the shop from a wallet. */
export const WalletPayInstructions = memo(function WalletPayInstructions({
  method,
  total,
  payNote,
  autopay,
}: WalletPayInstructionsProps) {
  const color = parseHexColor(method.color);
  // An empty code means there is none to dial: step 1 then loses both the Dial button and the
  // words after the app name.
  const code = ussdCodeFor(method.key);
  const label = walletTypeLabel(method);
  const name = method.name;

  const scale = useTextScale();
  // A ref and not state: dialUssdCode calls the passed function only after opening the link has
  // failed, and must read the value of that moment, not of the render that made the button.
  const shown = useRef(true);
  // Set to true again on every setup, because React may run cleanup and setup again on a kept
  // component, as Strict Mode does in development; with only the cleanup, the ref would stay false
  // and the fallback copy would never happen.
  useEffect(() => {
    shown.current = true;
    return () => {
      // From here on, a dial that fails no longer copies the code to the clipboard.
      shown.current = false;
    };
  }, []);

  // Step numbers are written by hand and isLast sits on step 6, so inserting or moving a step
  // means updating both. Step 3 shows the number as stored but copies digits only: 017-1234 5678
  // is copied as 01712345678.
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: withOpacity(color, 0.045), borderColor: withOpacity(color, 0.22) },
      ]}
    >
      <View style={styles.title}>
        <MaterialIcons name="phone-android" size={20} color={color} />
        <AppText size={15} weight="700" color={color} style={styles.titleText}>
          {`How to pay with ${name}`}
        </AppText>
      </View>
      <View style={styles.steps}>
        <InstructionStep
          number={1}
          color={color}
          action={
            code !== '' ? (
              <StepActionButton
                icon="dialpad"
                label="Dial"
                color={color}
                onTap={() => void dialUssdCode(code, () => shown.current)}
              />
            ) : undefined
          }
        >
          <StepText>
            {`Open the ${name} app`}
            {code !== '' ? (
              <>
                {' or dial '}
                <Strong>{code}</Strong>
              </>
            ) : null}
            .
          </StepText>
        </InstructionStep>
        <InstructionStep number={2} color={color}>
          <StepText>
            {'Choose '}
            <Strong>{`“${label}”`}</Strong>.
          </StepText>
        </InstructionStep>
        <InstructionStep
          number={3}
          color={color}
          action={
            <StepActionButton
              icon="content-copy"
              label="Copy"
              color={color}
              onTap={() => void copyToClipboard(digitsOnly(method.number), 'Number copied')}
            />
          }
        >
          <InstructionValue label={`Enter our ${name} number`} value={method.number} />
        </InstructionStep>
        <InstructionStep
          number={4}
          color={color}
          action={
            <StepActionButton
              icon="content-copy"
              label="Copy"
              color={color}
              onTap={() => void copyToClipboard(plainAmount(total), 'Amount copied')}
            />
          }
        >
          <InstructionValue
            label={autopay ? 'Enter the EXACT amount' : 'Enter the amount'}
            value={formatPrice(total)}
          />
        </InstructionStep>
        <InstructionStep number={5} color={color}>
          <StepText>{`Confirm with your ${name} PIN.`}</StepText>
        </InstructionStep>
        <InstructionStep number={6} color={color} isLast>
          <StepText>
            {'Type the number you paid from and the '}
            <Strong>Transaction ID</Strong>
            {' from the SMS below, then tap '}
            <Strong>{autopay ? 'Verify payment' : 'Place order'}</Strong>.
          </StepText>
        </InstructionStep>
      </View>
      {autopay ? (
        <View style={styles.note}>
          <MaterialIcons name="info-outline" size={17} color="#B45309" />
          <AppText
            size={12.5}
            weight="500"
            color="#92400E"
            style={[styles.noteText, { lineHeight: 12.5 * scale * 1.4 }]}
          >
            Send the exact amount in one payment, so our system can match it automatically.
          </AppText>
        </View>
      ) : null}
      {payNote !== '' ? (
        <AppText size={12.5} color={STEP_TEXT} style={[styles.payNote, { lineHeight: 12.5 * scale * 1.45 }]}>
          {payNote}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * circleText sets its own size, 12 over a line height of 15, to fit the 24-point circle with
 * scaling off; change these together. stepContent takes the free width, which keeps the action
 * buttons at the right edge.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 16, padding: 14, paddingBottom: 12 },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 8, flexShrink: 1 },
  steps: { marginTop: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepGap: { marginBottom: 12 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: 12, lineHeight: 15 },
  stepContent: { flex: 1, marginLeft: 10, marginTop: 2 },
  stepAction: { marginLeft: 8 },
  value: { marginTop: 1, letterSpacing: 0.3 },
  action: { height: 36, paddingHorizontal: 12, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  actionLabel: { marginLeft: 6 },
  note: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFBEB',
    borderWidth: 1,
    borderColor: '#FDE68A',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  noteText: { marginLeft: 8, flex: 1 },
  payNote: { marginTop: 10 },
});
