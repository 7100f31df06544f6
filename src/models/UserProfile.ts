import { asBool, asInt, asNum, asString, type JsonMap } from '@/core/json/readers';

/** The signed-in customer, as GET "/app/me" sends it. */
export class UserProfile {
  constructor(readonly json: JsonMap) {}

  get name(): string {
    return asString(this.json.name);
  }

  get email(): string {
    return asString(this.json.email);
  }

  get phone(): string {
    return asString(this.json.phone);
  }

  /** Picture address; "" when the customer has none. */
  get avatar(): string {
    return asString(this.json.avatar);
  }

  get spent(): number {
    return asNum(this.json.spent);
  }

  get ordersCount(): number {
    return asInt(this.json.orders);
  }

  get downloadsCount(): number {
    return asInt(this.json.downloads);
  }

  get licensesCount(): number {
    return asInt(this.json.licenses);
  }

  /** Orders whose payment is still being checked. */
  get pendingCount(): number {
    return asInt(this.json.pending);
  }

  /** Made through social sign-in: there is no password to change. */
  get isSocial(): boolean {
    return asBool(this.json.social);
  }

  get firstName(): string {
    const trimmed = this.name.trim();
    return trimmed === '' ? '' : trimmed.split(/\s+/)[0];
  }

  get initial(): string {
    const trimmed = this.name.trim();
    if (trimmed === '') return '?';
    // A whole code point, so a name starting with an emoji or an astral letter is not cut in half.
    return String.fromCodePoint(trimmed.codePointAt(0) ?? 63).toUpperCase();
  }
}
