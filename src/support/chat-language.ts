/*
 * Judges a customer's text in two independent ways, by script and word counts for the language it
 * is in and by phrase patterns for a request to change it, and supplies the chat's fixed phrases
 * and chips. Those take a ChatLanguage, whose value selects the wording. Nothing here remembers a
 * choice; each function works from its arguments and the constants alone.
 */
import { ChatLanguage } from './chat-records';

// Which language the customer writes in, and the requests to change it that the
// app answers itself. Bengali written with Latin letters counts as Bengali.

const ENGLISH_WORDS =
  'what which how is are was the a an do does did can could would should will i you your my me we our have has had please want need show tell about for of to this that it there any much many where when why who hello thanks thank with from and or but if not get see like know';
/**
 * Entries must be lower-case a to z with single spaces between them: detectLanguage cuts the text
 * into such runs, so an entry with an apostrophe or digit could never match. The tests fix the
 * size of both lists and that they share no word.
 */
const BANGLISH_WORDS =
  'ki koto kto dam daam ache ase achhe asen achen kivabe kibhabe kemne kemon chai cai korbo korte kori koren korun apni apnar apnader ami amar amake tumi tomar tomader er na nai nei hobe hoy hoibo taka valo bhalo bhai vai apu theke keno kothay kobe kokhon pabo dibo den din dao bolen bolo bolun ekta eta oita sathe shathe jonno lagbe dorkar kinbo kinte dekhan dekhao dekhbo jante janan janao naki ar accha acha thik jodi tahole tai bujhi bujhlam salam assalamu walaikum dhonnobad niye diye hoise hoyeche korechi korsi pathabo pathiyechi';

// Bengali letters are escaped so the decomposed ya with nukta (\u09AF\u09BC) stays exactly as written.
export const LanguageDetector = {
  bengaliScript: /[\u0980-\u09FF]/,
  englishWords: new Set(ENGLISH_WORDS.split(' ')),
  banglishWords: new Set(BANGLISH_WORDS.split(' ')),
  wantsEnglish:
    /^\s*(english|eng|englishe|\u0987\u0982\u09b0\u09c7\u099c\u09bf|\u0987\u0982\u09b2\u09bf\u09b6)\s*[.!?]*\s*$|(speak|talk)\s*english|english\s*e\s*bol|\u0987\u0982\u09b0\u09c7\u099c\u09bf\u09a4\u09c7|\u0987\u0982\u09b2\u09bf\u09b6\u09c7|\u0987\u0982\u09b0\u09c7\u099c\u09bf\s*(\u09ad\u09be\u09b7\u09be\u09af\u09bc)?\s*(\u0995\u09a5\u09be|\u09ac\u09b2\u09c1\u09a8|\u09ac\u09b2\u09cb)|english\s*e\s*(kotha|bolo|bolen|bolun)|(speak|talk|reply|answer|write|chat)\s*(to me\s*)?in\s*english|english\s*(please|plz)|in english/i,
  wantsBangla:
    /^\s*(bangla|bengali|bangla\s*te|\u09ac\u09be\u0982\u09b2\u09be|\u09ac\u09be\u0982\u09b2\u09be\u09af\u09bc)\s*[.!?]*\s*$|(speak|talk)\s*bangla|\u09ac\u09be\u0982\u09b2\u09be\u09af\u09bc|\u09ac\u09be\u0982\u09b2\u09be\u09a4\u09c7|\u09ac\u09be\u0982\u09b2\u09be\s*(\u09ad\u09be\u09b7\u09be\u09af\u09bc)?\s*(\u0995\u09a5\u09be|\u09ac\u09b2\u09c1\u09a8|\u09ac\u09b2\u09cb|\u09ac\u09b2\u09c7\u09a8|\u09b2\u09bf\u0996\u09c1\u09a8)|bangla(y|te|e)?\s*(kotha|bolo|bolen|bolun|lekho|likhun)|(speak|talk|reply|answer|write|chat)\s*(to me\s*)?in\s*bangla|bangla\s*(please|plz)|in bangla/i,
  wantsLanguageChange:
    /(change|switch)\s*(the\s*)?language|language\s*(change|switch)|bhasha\s*(change|poriborton|bodlate|bodlabo)|\u09ad\u09be\u09b7\u09be\s*(\u09aa\u09b0\u09bf\u09ac\u09b0\u09cd\u09a4\u09a8|\u09ac\u09a6\u09b2|\u099a\u09c7\u099e\u09cd\u099c)/i,
} as const;

/** "bn", "en", or null when the text gives no clear sign (a tie changes nothing). */
export function detectLanguage(text: string): 'bn' | 'en' | null {
  // One Bengali character decides, however much Latin text surrounds it. The patterns have no g
  // flag, so test keeps no position between calls; with one, the result could depend on the call
  // before.
  if (LanguageDetector.bengaliScript.test(text)) return 'bn';
  let banglish = 0;
  let english = 0;
  // Every occurrence counts, so "ki ki please" is 2 to 1 for Bengali. match gives null when there
  // are no Latin letters, hence the empty list.
  for (const word of text.toLowerCase().match(/[a-z]+/g) ?? []) {
    if (LanguageDetector.banglishWords.has(word)) banglish += 1;
    else if (LanguageDetector.englishWords.has(word)) english += 1;
  }
  // Both comparisons are strict, so a tie, including 0 to 0, reaches null.
  if (banglish > english) return 'bn';
  if (english > banglish) return 'en';
  return null;
}

/**
 * "change" carries no code, even when the text also names a language; null means the text is no
 * language request.
 */
export type LanguageRequest = { kind: 'change' } | { kind: 'switch'; code: 'bn' | 'en' } | null;

/** What a customer text asks of the language, if anything. Bangla wins when both match. */
export function languageRequestOf(text: string): LanguageRequest {
  // Tested first, so "change language, in english" gives a change request and not a switch to
  // English.
  if (LanguageDetector.wantsLanguageChange.test(text)) return { kind: 'change' };
  if (LanguageDetector.wantsBangla.test(text)) return { kind: 'switch', code: 'bn' };
  if (LanguageDetector.wantsEnglish.test(text)) return { kind: 'switch', code: 'en' };
  return null;
}

/**
 * The name is part of this text, whereas welcomeText takes it from the caller.
 */
export const GREETING = "Assalamu alaikum, sir! I'm Ruvia. Which language would you like to talk in?";

export function confirmationText(language: ChatLanguage): string {
  return language.pick("Certainly, sir, I'll continue in English.", 'জি স্যার, এখন থেকে বাংলায় বলছি।');
}

/**
 * The name is inserted as given, so the caller must pass it in the script of the chosen language.
 */
export function welcomeText(language: ChatLanguage, name: string): string {
  return language.bengali
    ? `ধন্যবাদ, স্যার! আমি ${name}। কিভাবে সাহায্য করতে পারি?`
    : `Thank you, sir! I'm ${name}. How may I help you?`;
}

/**
 * The request for a person must stay last here and in the Bengali list: quickRepliesFor picks it
 * by position.
 */
const GENERAL_EN = [
  'Show me products',
  'Prices & offers',
  'How do I pay?',
  'Refund policy',
  'Talk to a person',
];
const GENERAL_BN = [
  'প্রোডাক্টগুলো দেখান',
  'দাম ও অফার',
  'পেমেন্ট কিভাবে করব?',
  'রিফান্ড পলিসি',
  'মানুষের সাথে কথা বলতে চাই',
];
const PRODUCT_EN = ['What is the price?', 'Show the demo', 'What are the features?', 'How do I buy it?'];
const PRODUCT_BN = ['এটার দাম কত?', 'ডেমো দেখান', 'ফিচারগুলো কী?', 'কিভাবে কিনব?'];

/**
 * Returns a copy, so a caller that edits its chips does not alter the shared lists.
 */
export function generalQuickReplies(language: ChatLanguage): string[] {
  return [...(language.bengali ? GENERAL_BN : GENERAL_EN)];
}

/** The chips after a language choice: about the product the chat was opened from, if any. */
export function quickRepliesFor(language: ChatLanguage, productId: number | null): string[] {
  const general = generalQuickReplies(language);
  if (productId === null) return general;
  // Four product questions plus the last general reply make five chips, the same number as the
  // general set.
  return [...(language.bengali ? PRODUCT_BN : PRODUCT_EN), general[general.length - 1]];
}
