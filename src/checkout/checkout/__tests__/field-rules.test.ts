/*
 * Pins down the rules behind the checkout form's text fields, mostly as tables of input and
 * expected result. The validators give null or a message. Edits of the transaction ID go two ways:
 * formatEditUpdate takes the old and new text with their selections, while applyTrxEdit is given
 * only the new text and has to work out the caret. Comparing whole edit values checks text, caret
 * and composing range at once.
 */
import {
  applyTrxEdit,
  caretAfterEdit,
  filterPhoneInput,
  filterSenderInput,
  FULL_NAME_MESSAGE,
  MOBILE_MESSAGE,
  normalizeBdMobile,
  SENDER_MESSAGE,
  TRX_ID_MESSAGE,
  TrxIdFormatter,
  validateFullName,
  validateMobile,
  validateSender,
  validateTrxId,
  type EditValue,
} from '../field-rules';

/**
 * The caret defaults to the end of the text, so comparing with at('AB') also demands a collapsed
 * selection at 2.
 */
const at = (text: string, caret = text.length): EditValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: null,
});

// The 88 of a 13-digit number goes, leaving 11 digits. 1712345678 gains no 0 and 901712345678
// keeps its 9, so neither turns into a valid number unnoticed.
test.each([
  ['+880 1712-345678', '01712345678'],
  ['8801712345678', '01712345678'],
  ['01712345678', '01712345678'],
  ['1712345678', '1712345678'],
  ['017 1234 5678', '01712345678'],
  // "88" and 13 long: a country code written without its leading 0 of the number
  ['8801312345678', '01312345678'],
  ['+88 01712345678', '01712345678'],
  ['', ''],
  ['abc', ''],
  ['901712345678', '901712345678'],
])('normalizeBdMobile(%j) is %j', (input, expected) => {
  expect(normalizeBdMobile(input)).toBe(expected);
});

describe('validators', () => {
  // Spaces around a name do not count towards its length, so ' a ' fails while 'Al' passes. For
  // IDs, the rows accept 8 and 10 characters and refuse 7 and 13.
  test.each([
    // validator, value, expected message (null = valid)
    [validateFullName, ' a ', FULL_NAME_MESSAGE],
    [validateFullName, 'Al', null],
    [validateFullName, '   ', FULL_NAME_MESSAGE],
    [validateFullName, null, FULL_NAME_MESSAGE],
    [validateMobile, '+880 1712-345678', null],
    [validateMobile, '01712345678', null],
    [validateMobile, '1712345678', MOBILE_MESSAGE],
    [validateMobile, '01212345678', MOBILE_MESSAGE],
    [validateMobile, '0171234567', MOBILE_MESSAGE],
    [validateMobile, '017123456789', MOBILE_MESSAGE],
    // extra leading digits that are no country code are not dropped
    [validateMobile, '901712345678', MOBILE_MESSAGE],
    [validateMobile, '8001712345678', MOBILE_MESSAGE],
    [validateMobile, undefined, MOBILE_MESSAGE],
    [validateSender, '01912345678', null],
    [validateSender, '01212345678', SENDER_MESSAGE],
    [validateSender, '019123456789', SENDER_MESSAGE],
    [validateSender, '901912345678', SENDER_MESSAGE],
    [validateSender, '', SENDER_MESSAGE],
    [validateTrxId, '  9gh7k2l1pq  ', null],
    [validateTrxId, 'ABCD1234', null],
    [validateTrxId, 'ABCD123', TRX_ID_MESSAGE],
    [validateTrxId, 'ABCDEFGH12345', TRX_ID_MESSAGE],
    [validateTrxId, '9GH7-K2L1PQ', TRX_ID_MESSAGE],
    [validateTrxId, null, TRX_ID_MESSAGE],
  ] as const)('%p(%j) gives %j', (validate, value, expected) => {
    expect(validate(value)).toBe(expected);
  });
});

/**
 * Each SMS has an 11-digit phone number before the ID, so taking the first long run of letters and
 * digits would give the wrong answer.
 */
const BKASH_SMS =
  'You have received Tk 2,517.00 from 01712345678. Fee Tk 0.00. Balance Tk 5,120.50. TrxID 9GH7K2L1PQ at 21/12/2026 14:05';
const NAGAD_SMS =
  'Money Received. Amount: Tk 1500 Sender: 01812345678 Ref: order TxnID: 73hf9kq2ab Balance: Tk 3000';
const ROCKET_SMS = 'Tk1,200 received from 01912345678. Transaction ID-rk5521jh90. Thank you.';

describe('TrxIdFormatter', () => {
  test.each([
    ['a bKash SMS', BKASH_SMS, '9GH7K2L1PQ'],
    ['a Nagad SMS with a colon', NAGAD_SMS, '73HF9KQ2AB'],
    ['a Rocket SMS with a dash', ROCKET_SMS, 'RK5521JH90'],
    ['the words in lower case', 'trx id abc123defg', 'ABC123DEFG'],
    ['"Txn ID" with a space', 'Payment received. Txn ID: ab12cd34ef. Thank you', 'AB12CD34EF'],
    ['"TransactionID" in one word', 'Cash In Tk 500 successful. TransactionID 7kq2m9xp1z', '7KQ2M9XP1Z'],
  ])('pasting %s keeps only the transaction ID', (_case, pasted, id) => {
    expect(TrxIdFormatter.formatEditUpdate(at(''), at(pasted))).toEqual(at(id));
  });

  test('six characters or fewer never trigger the SMS rule, they are only cleaned', () => {
    // "trxid1" is 6 long: a match would give "" (no 6-character id after it)
    expect(TrxIdFormatter.formatEditUpdate(at(''), at('txn-1a')).text).toBe('TXN1A');
    // The inserted part is what counts: 'trx id' has 6 characters, though the new text has 8. The
    // caret moves from 8 to 7 with the removed space.
    expect(TrxIdFormatter.formatEditUpdate(at('AB'), at('ABtrx id'))).toEqual(at('ABTRXID'));
  });

  // The field already reads "TRXID...": only a paste of 7 or more characters is read as an SMS.
  test.each([
    ['a paste of exactly 7 characters', at('TRXID'), 'TRXID9GH7K2L', '9GH7K2L'],
    ['one typed character', at('TRXID12345'), 'TRXID123456', 'TRXID123456'],
  ])('after the trigger word, %s', (_, before, typed, kept) => {
    // TRXID to TRXID9GH7K2L grows by 7, so the trigger word goes. TRXID12345 to TRXID123456 grows
    // by 1 and stays whole; otherwise typing such an ID by hand would lose its start.
    expect(applyTrxEdit(before, typed)).toEqual(at(kept));
  });

  test('an SMS without a trigger word is cleaned to its letters and digits, then cut to 20', () => {
    const sms = 'Payment of Tk 500 done. Ref 12AB.';
    // The formatter's result has 25 characters; the cut to 20 comes with applyTrxEdit.
    expect(TrxIdFormatter.formatEditUpdate(at(''), at(sms)).text).toBe('PAYMENTOFTK500DONERE' + 'F12AB');
    expect(applyTrxEdit(at(''), sms).text).toBe('PAYMENTOFTK500DONERE');
  });

  test('typing a, -, b one by one gives AB with the caret at the end', () => {
    let value = at('');
    for (const ch of ['a', '-', 'b']) value = applyTrxEdit(value, value.text + ch);
    expect(value).toEqual(at('AB'));
  });

  test('a lower-case letter typed mid-ID is upper-cased and the caret stays right after it', () => {
    const before = at('ABCD', 2);
    expect(TrxIdFormatter.formatEditUpdate(before, at('ABxCD', 3))).toEqual(at('ABXCD', 3));
    // the same through the field's change handler, which only knows the new text
    expect(applyTrxEdit(before, 'ABxCD')).toEqual(at('ABXCD', 3));
  });

  test('a clean edit comes back unchanged, selection and composing kept', () => {
    const next: EditValue = {
      text: 'AB12',
      selection: { start: 1, end: 3 },
      composing: { start: 2, end: 4 },
    };
    // toBe asks for the very object passed in, not an equal copy.
    expect(TrxIdFormatter.formatEditUpdate(at('AB1'), next)).toBe(next);
  });

  test('a selection end beyond the text is clamped', () => {
    const next: EditValue = { text: 'ab', selection: { start: 9, end: 9 }, composing: null };
    expect(TrxIdFormatter.formatEditUpdate(at('A'), next)).toEqual(at('AB'));
  });
});

// A repeated letter is ambiguous when only the two texts are known: AA to AAA could be an insert
// at three places, and the caret is expected after the last.
test.each([
  ['AB', 'AXB', 2],
  ['ABC', 'AC', 1],
  ['', 'abc', 3],
  ['AA', 'AAA', 3],
])('caretAfterEdit(%j, %j) is %d', (before, after, caret) => {
  expect(caretAfterEdit(before, after)).toBe(caret);
});

// The phone filter leaves spaces and dashes between digits; the sender filter drops them and stops
// at 14 characters, just enough for +8801712345678.
test.each([
  [filterPhoneInput, '+880 1712-345678 ext', '+880 1712-345678'],
  [filterPhoneInput, '01712a345678', '01712345678'],
  [filterSenderInput, '+880 1712-345678', '+8801712345678'],
  [filterSenderInput, '017123456789999999', '01712345678999'],
] as const)('%p(%j) keeps %j', (filter, input, expected) => {
  expect(filter(input)).toBe(expected);
});
