import { useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { router, useIsFocused, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { ordersProvider } from '@/orders/order-queries';
import { ApiError } from '@/core/api/ApiError';
import { configProvider } from '@/core/config/config-queries';
import { preferences } from '@/core/storage/preferences';
import { cartProvider, clearCart } from '@/core/stores/cart-store';
import { couponCode, setCouponCode } from '@/core/stores/coupon-store';
import { refreshUser, signedInUser } from '@/core/stores/user-store';
import type { OrderInfo } from '@/models/OrderInfo';
import { paymentMethodsOf, type PaymentMethod } from '@/models/PaymentMethod';
import type { PriceQuote } from '@/models/PriceQuote';
import { announce } from '@/ui/a11y/announce';
import { showSnack } from '@/ui/actions/snack';

import { PAY_WINDOW_MS } from '../payment/countdown';
import { invalidateQuote } from '../quote-queries';

import { checkoutBody, ORDER_UNCONFIRMED_CODE, placeCheckout, type CheckoutFields } from './checkout-api';
import {
  applyTrxEdit,
  filterPhoneInput,
  filterSenderInput,
  normalizeBdMobile,
  validateFullName,
  validateMobile,
  validateSender,
  validateTrxId,
  type TextRange,
} from './field-rules';
import { beginPlacement, endPlacement, isPlacingOrder, usePlacementRunning } from './placement';

export const CHOOSE_WALLET_MESSAGE = 'Please choose bKash, Nagad or Rocket.';
export const OFFLINE_CHECKOUT_MESSAGE =
  'No internet connection. Your details are kept — try again when you are online.';
export const CHECKOUT_FAILED_MESSAGE = 'Something went wrong. Please try again.';
export const WINDOW_RENEWED_MESSAGE = 'Payment time renewed — we re-checked the total.';
export const CHECKING_ORDER_MESSAGE = 'Checking whether your order went through…';

export type FieldKey = 'name' | 'phone' | 'sender' | 'trx';
const FIELD_KEYS: readonly string[] = ['name', 'phone', 'sender', 'trx'];
export type FieldErrors = Partial<Record<FieldKey, string>>;

/** A failed "Place order": the field to move to (null for the banner alone) and what to read out. */
export interface CheckoutAttention {
  /** Grows with every failure, so the same one twice is handled twice. */
  id: number;
  field: FieldKey | null;
  message: string;
}

export const payFromKey = (walletKey: string): string => `pay_from_${walletKey}`;

/** The validators of the fields on the page: the payment fields only for a paid order. */
export function validateCheckout(fields: CheckoutFields, paid: boolean): FieldErrors {
  const checks: [FieldKey, string | null][] = [
    ['name', validateFullName(fields.name)],
    ['phone', validateMobile(fields.phone)],
  ];
  if (paid) checks.push(['sender', validateSender(fields.sender)], ['trx', validateTrxId(fields.trx)]);
  const errors: FieldErrors = {};
  for (const [key, message] of checks) if (message !== null) errors[key] = message;
  return errors;
}

/** Once placed, the order is reachable from anywhere by this notice. */
function announcePlacedOrder(order: OrderInfo): void {
  showSnack(`Your order #${order.number} was placed.`, {
    action: { label: 'VIEW', onPress: () => router.push(`/order/${order.id}`) },
  });
}

interface FormState {
  fields: CheckoutFields;
  /** Where the transaction ID's caret must go after the formatter moved it; undefined = the field's own. */
  trxSelection: TextRange | undefined;
}

function initialForm(): FormState {
  // Read once: a later change of the profile must not overwrite what was typed.
  const user = signedInUser();
  return {
    fields: { name: user?.name ?? '', phone: user?.phone ?? '', sender: '', trx: '', note: '' },
    trxSelection: undefined,
  };
}

export interface CheckoutScreenState {
  fields: CheckoutFields;
  trxSelection: TextRange | undefined;
  selectedMethodKey: string;
  /** A placement is running (this page's, or another in the app). */
  busy: boolean;
  /** The order went through and the page is on its way out. */
  leaving: boolean;
  errorText: string;
  /** The order may still arrive: the banner points to My orders. */
  unconfirmed: boolean;
  /** The answer was lost and the shop is being asked whether the order is there. */
  checking: boolean;
  /** The last failure the page must bring to the customer's attention; null before any. */
  attention: CheckoutAttention | null;
  /** The message under each field: a validator's, else the server's. */
  errorOf: (key: FieldKey) => string | undefined;
  payDeadline: number;
  placedOrder: OrderInfo | null;
  placedMethod: PaymentMethod | null;
  setName: (text: string) => void;
  setPhone: (text: string) => void;
  setSender: (text: string) => void;
  setTrx: (text: string) => void;
  onTrxSelectionChange: (selection: TextRange) => void;
  setNote: (text: string) => void;
  clearFieldError: (key: FieldKey) => void;
  /** True when the choice changed (the page then scrolls the instructions into view). */
  selectWallet: (method: PaymentMethod) => boolean;
  renewPaymentWindow: () => void;
  placeOrder: (quote: PriceQuote, autopay: boolean) => Promise<void>;
}

/** The checkout page's state: the form, the chosen wallet, the payment window and the placement. */
export function useCheckoutScreenState(): CheckoutScreenState {
  const client = useQueryClient();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const running = usePlacementRunning();

  const [form, setForm] = useState(initialForm);
  const [selectedMethodKey, setSelectedMethodKey] = useState('');
  const [errorText, setErrorText] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [attention, setAttention] = useState<CheckoutAttention | null>(null);
  const callAttention = useCallback((field: FieldKey | null, message: string) => {
    setAttention((prev) => ({ id: (prev?.id ?? 0) + 1, field, message }));
  }, []);
  const [validationErrors, setValidationErrors] = useState<FieldErrors>({});
  const [payDeadline, setPayDeadline] = useState(() => Date.now() + PAY_WINDOW_MS);
  const [placedOrder, setPlacedOrder] = useState<OrderInfo | null>(null);
  const [placedMethod, setPlacedMethod] = useState<PaymentMethod | null>(null);
  const [leaving, setLeaving] = useState(false);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [checking, setChecking] = useState(false);

  // Read after an await: is the page still there, and on top?
  const shown = useRef(true);
  const focusedRef = useRef(focused);
  const trxSelectionRef = useRef<TextRange>({ start: 0, end: 0 });

  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Back (the bar's arrow, the system button) cannot take the page away while its order is being sent.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isPlacingOrder()) event.preventDefault();
      }),
    [navigation],
  );

  const clearFieldError = useCallback((key: FieldKey) => {
    setFieldErrors((errors) => {
      if (!(key in errors)) return errors;
      const next = { ...errors };
      delete next[key];
      return next;
    });
    setValidationErrors((errors) => {
      if (!(key in errors)) return errors;
      const next = { ...errors };
      delete next[key];
      return next;
    });
  }, []);

  const setField = useCallback(
    (key: keyof CheckoutFields, value: string) => {
      setForm((prev) => ({ ...prev, fields: { ...prev.fields, [key]: value } }));
      if (key !== 'note') clearFieldError(key);
    },
    [clearFieldError],
  );

  const setName = useCallback((text: string) => setField('name', text), [setField]);
  const setPhone = useCallback((text: string) => setField('phone', filterPhoneInput(text)), [setField]);
  const setSender = useCallback((text: string) => setField('sender', filterSenderInput(text)), [setField]);
  const setNote = useCallback((text: string) => setField('note', text), [setField]);

  // The formatter sees the whole pasted text before the 20-character limit cuts it.
  const setTrx = useCallback(
    (text: string) => {
      setForm((prev) => {
        const edit = applyTrxEdit(
          { text: prev.fields.trx, selection: trxSelectionRef.current, composing: null },
          text,
        );
        trxSelectionRef.current = edit.selection;
        return {
          fields: { ...prev.fields, trx: edit.text },
          trxSelection: edit.text === text ? undefined : edit.selection,
        };
      });
      clearFieldError('trx');
    },
    [clearFieldError],
  );

  const onTrxSelectionChange = useCallback((selection: TextRange) => {
    trxSelectionRef.current = selection;
    setForm((prev) => (prev.trxSelection === undefined ? prev : { ...prev, trxSelection: undefined }));
  }, []);

  const selectWallet = useCallback(
    (method: PaymentMethod): boolean => {
      const key = method.key;
      if (key === selectedMethodKey) return false;
      setSelectedMethodKey(key);
      setErrorText('');
      setForm((prev) => {
        // A number the customer typed is never replaced.
        if (prev.fields.sender.trim() !== '') return prev;
        return {
          ...prev,
          fields: { ...prev.fields, sender: preferences().getString(payFromKey(key)) ?? '' },
        };
      });
      return true;
    },
    [selectedMethodKey],
  );

  const renewPaymentWindow = useCallback(() => {
    if (!shown.current) return;
    void invalidateQuote(client);
    setPayDeadline(Date.now() + PAY_WINDOW_MS);
    showSnack(WINDOW_RENEWED_MESSAGE);
  }, [client]);

  const showFailure = useCallback(
    (error: unknown) => {
      if (ApiError.is(error)) {
        // The shop priced the order differently: check again, so the form shows the new total.
        if (error.code === 'price_changed') void invalidateQuote(client);
        const mayArrive = error.code === ORDER_UNCONFIRMED_CODE;
        if (!shown.current) {
          // Left while the order was looked for: it still must not be paid for twice.
          if (mayArrive) {
            showSnack(error.message, {
              error: true,
              action: { label: 'MY ORDERS', onPress: () => router.push('/orders') },
            });
          }
          return;
        }
        setUnconfirmed(mayArrive);
        const text = error.isOffline ? OFFLINE_CHECKOUT_MESSAGE : error.message;
        setErrorText(text);
        const field = FIELD_KEYS.includes(error.code) ? (error.code as FieldKey) : null;
        if (field !== null) setFieldErrors({ [field]: error.message });
        callAttention(field, text);
        return;
      }
      if (shown.current) {
        setErrorText(CHECKOUT_FAILED_MESSAGE);
        callAttention(null, CHECKOUT_FAILED_MESSAGE);
      }
    },
    [client, callAttention],
  );

  const placeOrder = useCallback(
    async (quote: PriceQuote, autopay: boolean) => {
      if (isPlacingOrder()) return;
      Keyboard.dismiss();
      setErrorText('');
      setUnconfirmed(false);
      setFieldErrors({});
      const paid = quote.total > 0;
      const methodKey = selectedMethodKey;
      if (paid && methodKey === '') {
        setErrorText(CHOOSE_WALLET_MESSAGE);
        callAttention(null, CHOOSE_WALLET_MESSAGE);
        return;
      }
      const fields = form.fields;
      const invalid = validateCheckout(fields, paid);
      setValidationErrors(invalid);
      // The errors come in the order the fields stand on the page.
      const firstInvalid = (Object.keys(invalid) as FieldKey[])[0];
      if (firstInvalid !== undefined) {
        callAttention(firstInvalid, invalid[firstInvalid] ?? '');
        return;
      }

      const method =
        paymentMethodsOf(client.getQueryData(configProvider.queryKey)).find((m) => m.key === methodKey) ??
        null;
      if (!beginPlacement()) return;
      const body = checkoutBody({
        lines: cartProvider.getState().lines,
        code: couponCode(),
        quote,
        fields,
        methodKey,
      });

      let order: OrderInfo;
      try {
        order = await placeCheckout(body, {
          onLookup: () => {
            if (!shown.current) return;
            setChecking(true);
            announce(CHECKING_ORDER_MESSAGE);
          },
        });
      } catch (error) {
        endPlacement();
        if (shown.current) setChecking(false);
        showFailure(error);
        return;
      }
      endPlacement();
      if (shown.current) setChecking(false);
      // A reply without a real order is no order: the cart, the code and the form stay.
      if (order.id <= 0) {
        showFailure(new Error('The checkout reply holds no order'));
        return;
      }

      const autoVerified = autopay && paid;
      const onPage = shown.current && focusedRef.current;
      if (shown.current) {
        // Set before the cart empties, so the page never flashes its empty state.
        if (autoVerified) {
          setPlacedOrder(order);
          setPlacedMethod(method);
        } else if (onPage) {
          setLeaving(true);
        }
      }
      if (paid) {
        void preferences()
          .setString(payFromKey(methodKey), normalizeBdMobile(fields.sender))
          .catch(() => undefined);
      }
      clearCart();
      setCouponCode('');
      void refreshUser().catch(() => undefined);
      void client.invalidateQueries(ordersProvider);
      void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);

      if (!onPage) {
        announcePlacedOrder(order);
        return;
      }
      if (!autoVerified) router.replace(`/order/${order.id}?new=1`);
    },
    [client, showFailure, callAttention, form.fields, selectedMethodKey],
  );

  const errorOf = useCallback(
    (key: FieldKey) => validationErrors[key] ?? fieldErrors[key],
    [validationErrors, fieldErrors],
  );

  return {
    fields: form.fields,
    trxSelection: form.trxSelection,
    selectedMethodKey,
    busy: running || leaving,
    leaving,
    errorText,
    unconfirmed,
    checking,
    attention,
    errorOf,
    payDeadline,
    placedOrder,
    placedMethod,
    setName,
    setPhone,
    setSender,
    setTrx,
    onTrxSelectionChange,
    setNote,
    clearFieldError,
    selectWallet,
    renewPaymentWindow,
    placeOrder,
  };
}
