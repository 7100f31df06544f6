import { parse, type DefaultTreeAdapterTypes } from 'parse5';

/** The shop's HTML as a parse5 document; the web build uses the browser's own parser instead. */
export function parseHtml(html: string): DefaultTreeAdapterTypes.Document {
  return parse(html);
}
