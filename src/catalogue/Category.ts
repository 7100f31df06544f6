import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { asId, asInt, asString, type JsonMap } from '@/core/json/readers';
import { parseHexColor } from '@/ui/actions/color';

export type CategoryIconName = ComponentProps<typeof MaterialIcons>['name'];

/** One shop category, read from its JSON object on demand. */
export class Category {
  constructor(readonly json: JsonMap) {}

  /** 0 when not a whole number >= 1. */
  get id(): number {
    return asId(this.json.id);
  }
  get name(): string {
    return asString(this.json.name);
  }
  /** 0 for a top-level category. */
  get parent(): number {
    return asId(this.json.parent);
  }
  get icon(): string {
    return asString(this.json.icon);
  }
  /** The category's colour; the brand blue when the server's text is not a colour. */
  get color(): string {
    return parseHexColor(asString(this.json.color));
  }
  get count(): number {
    return asInt(this.json.count);
  }
}

const ICONS: Record<string, CategoryIconName> = {
  wordpress: 'web',
  layers: 'layers',
  code: 'code',
  headset: 'headset-mic',
  download: 'download',
  globe: 'public',
  users: 'groups',
  sparkles: 'auto-awesome',
  bolt: 'bolt',
  gift: 'card-giftcard',
  cart: 'shopping-cart',
  tag: 'sell',
  star: 'star',
  shield: 'verified-user',
  smartphone: 'smartphone',
  award: 'workspace-premium',
  vpn: 'vpn-lock',
  robot: 'smart-toy',
  palette: 'palette',
  video: 'play-circle',
  play: 'play-circle',
  graduation: 'school',
  monitor: 'desktop-windows',
  key: 'key',
  'credit-card': 'credit-card',
  wallet: 'account-balance-wallet',
  mail: 'mail',
  fire: 'local-fire-department',
  heart: 'favorite',
  news: 'newspaper',
  newspaper: 'newspaper',
  fashion: 'checkroom',
  shirt: 'checkroom',
  briefcase: 'work',
  landing: 'web-asset',
};

/** The icon of a category's icon name; exact match only, anything else is generic. */
export function categoryIcon(name: string): CategoryIconName {
  return Object.hasOwn(ICONS, name) ? ICONS[name] : 'category';
}
