import { asString, type JsonMap } from '@/core/json/readers';

/** One promotion banner of the home reply; read from its object on demand. */
export class Banner {
  constructor(readonly json: JsonMap) {}

  /** As the server sent it: the carousel keys its pages with the text form. */
  get id(): unknown {
    return this.json.id;
  }
  get hasId(): boolean {
    return this.json.id !== undefined && this.json.id !== null;
  }
  get preset(): string {
    return asString(this.json.preset);
  }
  get image(): string {
    return asString(this.json.image);
  }
  get title(): string {
    return asString(this.json.title);
  }
  get subtitle(): string {
    return asString(this.json.subtitle);
  }
  get badge(): string {
    return asString(this.json.badge);
  }
  /** The call-to-action label. */
  get button(): string {
    const label = asString(this.json.button);
    return label === '' ? 'Shop now' : label;
  }
  get coupon(): string {
    return asString(this.json.coupon);
  }
  get linkType(): string {
    return asString(this.json.link_type);
  }
  get link(): string {
    return asString(this.json.link);
  }
  /** A banner without a link type (or "none") takes no taps. */
  get tappable(): boolean {
    const type = this.linkType;
    return type !== '' && type !== 'none';
  }
}
