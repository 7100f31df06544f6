/*
 * Holds the chat's fixed wording as English and Bengali pairs and picks one side of a pair for the
 * conversation's language. The table only stores text; the choice itself is made by the
 * `ChatLanguage` passed in, so nothing here keeps state.
 */
import type { ChatLanguage } from './chat-records';

// The chat's fixed texts in both languages.

type Pair = readonly [english: string, bengali: string];

/**
 * The order inside a pair matters: English first, Bengali second. `closing` contains "wonderful
 * day" and "শুভ হোক", the two phrases `GOODBYE_PATTERN` looks for, so rewording it means changing
 * the pattern too.
 */
export const CHAT_TEXTS = {
  slow: ['Sir, please send it again in a few seconds.', 'স্যার, কয়েক সেকেন্ড পর আবার পাঠান।'],
  connectionProblem: [
    'Sorry, sir, a connection problem. Please try again.',
    'দুঃখিত স্যার, সংযোগে সমস্যা হচ্ছে। আবার চেষ্টা করুন।',
  ],
  chatOnWhatsApp: ['Chat on WhatsApp', 'WhatsApp-এ কথা বলুন'],
  idlePrompt: [
    'Sir, anything else I can help with? Otherwise this chat will close in two minutes.',
    'স্যার, আর কিছু জানার আছে? না থাকলে দুই মিনিট পর চ্যাটটি বন্ধ হয়ে যাবে।',
  ],
  closing: ['Thank you, sir! Have a wonderful day.', 'ধন্যবাদ, স্যার! আপনার দিনটি শুভ হোক।'],
  waiting: ['Waiting for the internet…', 'ইন্টারনেট সংযোগের অপেক্ষায়…'],
  typing: ['typing…', 'লিখছে…'],
  idleStatus: ['Support · replies instantly', 'সাপোর্ট · সাথে সাথে উত্তর দেয়'],
  hint: ['Type your question…', 'আপনার প্রশ্ন লিখুন…'],
  retry: ['Try again', 'আবার চেষ্টা করুন'],
  copied: ['Copied', 'কপি হয়েছে'],
} as const satisfies Record<string, Pair>;

export function chatText(language: ChatLanguage, key: keyof typeof CHAT_TEXTS): string {
  // For key `retry` with a language built from "en" this gives "Try again"; any other code, even
  // an empty one, gives the Bengali text.
  const [english, bengali] = CHAT_TEXTS[key];
  return language.pick(english, bengali);
}

/** The chat-off card speaks Bengali whatever the conversation language. */
export const CHAT_OFF_NOTE = 'আমাদের টিম WhatsApp-এ আছে। সেখানে লিখুন, দ্রুত উত্তর পাবেন।';
export const CHAT_OFF_BUTTON = 'WhatsApp-এ কথা বলুন';

/** The assistant says goodbye: the idle rules rest until the customer writes again. */
export const GOODBYE_PATTERN = /শুভ হোক|wonderful day/i;
