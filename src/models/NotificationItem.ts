import { asBool, asId, asString, type JsonMap } from '@/core/json/readers';

/** One entry of GET "/app/notifications". */
export class NotificationItem {
  constructor(readonly json: JsonMap) {}

  /** 0 when not a whole number >= 1: such a notice is never sent back as read. */
  get id(): number {
    return asId(this.json.id);
  }

  /** "order_status", "promo", "affiliate"; anything else is shown as a plain notice. */
  get type(): string {
    return asString(this.json.type);
  }

  get title(): string {
    return asString(this.json.title);
  }

  get body(): string {
    return asString(this.json.body);
  }

  /** ISO 8601 date-time text. */
  get created(): string {
    return asString(this.json.created);
  }

  get read(): boolean {
    return asBool(this.json.read);
  }

  /** The related order's id; 0 when the notice is about no order (or not a whole number >= 1). */
  get order(): number {
    return asId(this.json.order);
  }
}
