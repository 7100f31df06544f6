/*
 * Pins the chat's language rules with tables of customer texts and exact outcomes. The cases cover
 * which language a text is in, which texts ask to change it, and the phrases and chips that follow
 * from the choice. Expected strings are compared whole, so a change of wording fails here too.
 */
import { ChatLanguage } from '../chat-records';
import {
  detectLanguage,
  LanguageDetector,
  languageRequestOf,
  quickRepliesFor,
  welcomeText,
} from '../chat-language';

// detectLanguage looks in the Banglish set first, so a word in both lists would never count as
// English. The sizes are taken after the sets have dropped duplicates.
test('the word lists hold 61 English and 94 Banglish words, none in both', () => {
  expect(LanguageDetector.englishWords.size).toBe(61);
  expect(LanguageDetector.banglishWords.size).toBe(94);
  expect([...LanguageDetector.englishWords].filter((w) => LanguageDetector.banglishWords.has(w))).toEqual([]);
});

// The apostrophe row splits into what, s and ki: one English, one unlisted, one Banglish, hence a
// tie.
test.each([
  ['Bengali script wins over Latin words', 'I want a থিম please', 'bn'],
  ['three Banglish words', 'ami ekta theme chai', 'bn'],
  ['three English words, capital I included', 'I want a theme', 'en'],
  ['no listed word', 'theme price', null],
  ['one of each: a tie', 'please ki', null],
  ['five English against one Banglish', 'can you tell me the price koto', 'en'],
  ['digits and apostrophes split words', "what's2ki", null],
  ['nothing at all', '', null],
])('detectLanguage: %s', (_, text, expected) => {
  expect(detectLanguage(text)).toBe(expected);
});

/**
 * Ends in ya plus nukta as two code points, the sequence the patterns spell out; the single code
 * point U+09DF would not match them.
 */
const BANGLAY = 'বাংলা\u09af\u09bc';

test.each([
  ['English', { kind: 'switch', code: 'en' }],
  ['ENGLISH!!', { kind: 'switch', code: 'en' }],
  ['could you reply in english', { kind: 'switch', code: 'en' }],
  ['banglay bolun', { kind: 'switch', code: 'bn' }],
  ['Bangla please', { kind: 'switch', code: 'bn' }],
  [BANGLAY, { kind: 'switch', code: 'bn' }],
  ['in english and in bangla', { kind: 'switch', code: 'bn' }],
  ['please switch the language', { kind: 'change' }],
  ['ভাষা পরিবর্তন', { kind: 'change' }],
  ['bangla te bolun', null],
  ['English theme price', null],
])('languageRequestOf(%j)', (text, expected) => {
  expect(languageRequestOf(text)).toEqual(expected);
});

test('the welcome names the assistant in the chosen language', () => {
  expect(welcomeText(new ChatLanguage('en'), 'Ruvia')).toBe("Thank you, sir! I'm Ruvia. How may I help you?");
  expect(welcomeText(new ChatLanguage('bn'), 'রুভিয়া')).toBe(
    'ধন্যবাদ, স্যার! আমি রুভিয়া। কিভাবে সাহায্য করতে পারি?',
  );
});

test('quick replies follow the product the chat was opened from, not the conversation', () => {
  expect(quickRepliesFor(new ChatLanguage(''), null)).toEqual([
    'প্রোডাক্টগুলো দেখান',
    'দাম ও অফার',
    'পেমেন্ট কিভাবে করব?',
    'রিফান্ড পলিসি',
    'মানুষের সাথে কথা বলতে চাই',
  ]);
  expect(quickRepliesFor(new ChatLanguage('bn'), 7)).toEqual([
    'এটার দাম কত?',
    'ডেমো দেখান',
    'ফিচারগুলো কী?',
    'কিভাবে কিনব?',
    'মানুষের সাথে কথা বলতে চাই',
  ]);
});
