// Text rules of the checkout fields: Bangladesh mobile numbers, the four
// validators and the transaction ID formatter. Pure functions of their input.

export const bdMobilePattern = /^01[3-9]\d{8}$/;
export const trxIdPattern = /^[A-Z0-9]{8,12}$/;
export const trxInSmsPattern = /(?:trx\s*id|txn\s*id|transaction\s*id)\s*[:#-]?\s*([a-z0-9]{6,20})/i;
const nonIdCharPattern = /[^A-Z0-9]/g;

export const FULL_NAME_MESSAGE = 'Please enter your full name.';
export const MOBILE_MESSAGE = 'Enter a valid mobile number (e.g. 01712345678).';
export const SENDER_MESSAGE = 'Enter the 11-digit number you paid from (e.g. 01712345678).';
export const TRX_ID_MESSAGE = 'Enter the 8–12 letter/number Transaction ID from your payment SMS.';

/** Digits only, with a leading country code dropped: "+880 1712-345678" gives "01712345678". Not checked. */
export function normalizeBdMobile(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('880')) digits = digits.slice(2);
  if (digits.startsWith('88') && digits.length === 13) digits = digits.slice(2);
  return digits;
}

export function validateFullName(value: string | null | undefined): string | null {
  return (value ?? '').trim().length >= 2 ? null : FULL_NAME_MESSAGE;
}

export function validateMobile(value: string | null | undefined): string | null {
  return bdMobilePattern.test(normalizeBdMobile(value ?? '')) ? null : MOBILE_MESSAGE;
}

export function validateSender(value: string | null | undefined): string | null {
  return bdMobilePattern.test(normalizeBdMobile(value ?? '')) ? null : SENDER_MESSAGE;
}

export function validateTrxId(value: string | null | undefined): string | null {
  return trxIdPattern.test((value ?? '').trim().toUpperCase()) ? null : TRX_ID_MESSAGE;
}

export interface TextRange {
  start: number;
  end: number;
}

/** A text field's value: its text, its selection and the range an input method is composing. */
export interface EditValue {
  text: string;
  selection: TextRange;
  composing: TextRange | null;
}

function cleanId(text: string): string {
  return text.toUpperCase().replace(nonIdCharPattern, '');
}

const collapsed = (at: number): TextRange => ({ start: at, end: at });

/**
 * The transaction ID field's formatter. A pasted wallet SMS leaves only its
 * transaction ID; anything else is upper-cased with every character that is not
 * a letter or digit removed, keeping the caret after the same characters.
 */
export const TrxIdFormatter = {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const text = newValue.text;
    if (text.length - oldValue.text.length >= 7) {
      const match = trxInSmsPattern.exec(text);
      if (match) {
        const id = match[1].toUpperCase();
        return { text: id, selection: collapsed(id.length), composing: null };
      }
    }
    const cleaned = cleanId(text);
    if (cleaned === text) return newValue;
    const end = Math.min(Math.max(newValue.selection.end, 0), text.length);
    const caret = Math.min(Math.max(cleanId(text.slice(0, end)).length, 0), cleaned.length);
    return { text: cleaned, selection: collapsed(caret), composing: null };
  },
};

/**
 * Where the caret most likely sits after an edit that turned `before` into
 * `after`: just past the changed stretch. A text field's change event carries
 * only the new text; the caret arrives in a separate event.
 */
export function caretAfterEdit(before: string, after: string): number {
  let prefix = 0;
  const max = Math.min(before.length, after.length);
  while (prefix < max && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < max - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) {
    suffix++;
  }
  return after.length - suffix;
}

/** Only digits, "+", space and "-", at most 16 characters. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9+ -]/g, '').slice(0, 16);
}

/** Only digits and "+", at most 14 characters. */
export function filterSenderInput(text: string): string {
  return text.replace(/[^0-9+]/g, '').slice(0, 14);
}

export const TRX_MAX_LENGTH = 20;

/** One change of the transaction ID field: the formatter, then the field's 20-character limit. */
export function applyTrxEdit(
  oldValue: EditValue,
  newText: string,
  caret = caretAfterEdit(oldValue.text, newText),
): EditValue {
  const formatted = TrxIdFormatter.formatEditUpdate(oldValue, {
    text: newText,
    selection: collapsed(caret),
    composing: null,
  });
  if (formatted.text.length <= TRX_MAX_LENGTH) return formatted;
  const text = formatted.text.slice(0, TRX_MAX_LENGTH);
  const at = Math.min(formatted.selection.end, text.length);
  return { text, selection: collapsed(at), composing: null };
}
