import { useQuery } from '@tanstack/react-query';

import { categoryIcon, type Category, type CategoryIconName } from '@/catalogue/Category';
import { categoriesProvider } from '@/catalogue/shop-queries';
import { colors } from '@/ui/theme';

export interface CategoryLook {
  color: string;
  icon: CategoryIconName;
  /** 0 when no loaded category has that name. */
  id: number;
}

const KEYWORDS: [words: string[], icon: CategoryIconName][] = [
  [['wordpress', 'theme'], 'web'],
  [['plugin', 'extension', 'addon', 'add-on'], 'extension'],
  [['laravel', 'php', 'script', 'software', 'code', 'source'], 'code'],
  [['android', 'mobile', 'app'], 'smartphone'],
  [['service', 'support', 'setup'], 'headset-mic'],
  [['course', 'tutorial', 'learn'], 'school'],
  [['template', 'design', 'graphic'], 'palette'],
  [['vpn'], 'vpn-lock'],
  [['video', 'stream'], 'play-circle'],
];
const AI_WORDS = /\bai\b|chatgpt|\bgpt\b/;

/** An icon for a lower-case text by the words in it; the first rule that matches wins. */
export function keywordIcon(text: string): CategoryIconName {
  for (const [words, icon] of KEYWORDS) {
    if (words.some((w) => text.includes(w))) return icon;
  }
  if (AI_WORDS.test(text)) return 'smart-toy';
  return 'inventory';
}

/** Colour, icon and id of a category named so, from the loaded list. */
export function categoryLookup(name: string, list: readonly Category[]): CategoryLook {
  const key = name.trim().toLowerCase();
  const match = list.find((c) => c.name.trim().toLowerCase() === key);
  if (!match) return { color: colors.primary, icon: keywordIcon(key), id: 0 };
  const icon = categoryIcon(match.icon);
  return { color: match.color, icon: icon === 'category' ? keywordIcon(key) : icon, id: match.id };
}

/** `categoryLookup` against the categories, starting their load if none has run. */
export function useCategoryLookup(name: string): CategoryLook {
  const { data } = useQuery(categoriesProvider);
  return categoryLookup(name, data ?? []);
}

/** The shop filtered to a category; its name form-encoded ("+" for spaces). */
export function browseCategoryPath(id: number, name: string): string {
  return `/browse?cat=${id}&name=${encodeURIComponent(name).replace(/%20/g, '+')}`;
}
