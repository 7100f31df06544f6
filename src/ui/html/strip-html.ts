import type { DefaultTreeAdapterTypes } from 'parse5';

import { DROPPED } from './html-blocks';
import { parseHtml } from './parse-html';

type ChildNode = DefaultTreeAdapterTypes.ChildNode;

// Runs of text inside a line: "<b>License keys</b>." reads "License keys.", no blank.
// Every other element (paragraphs, list items, cells, line breaks) parts words.
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'code',
  'em',
  'i',
  'mark',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
]);

const WHITE_SPACE = /\s+/g;

/** Rich descriptions fold behind "Read more". */
export const RICH_TEXT_LENGTH = 650;

/**
 * The plain text a reader sees of an HTML string, entities decoded. Scripts, styles and
 * the like are dropped with their content (a space is left); an inline element joins
 * its text to its neighbours, any other element counts as a space.
 */
export function stripHtml(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html.replace(WHITE_SPACE, ' ').trim();
  let out = '';
  // An explicit stack: the shop's markup may nest deeper than the JS stack allows.
  const stack: (ChildNode | ' ')[] = [...parseHtml(html).childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node === ' ') out += ' ';
    else if (node.nodeName === '#text') out += (node as DefaultTreeAdapterTypes.TextNode).value;
    else if ('tagName' in node) {
      if (DROPPED.has(node.tagName)) {
        out += ' ';
        continue;
      }
      const inline = INLINE.has(node.tagName);
      if (!inline) stack.push(' ');
      for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
      if (!inline) out += ' ';
    }
  }
  return out.replace(WHITE_SPACE, ' ').trim();
}

/** Long text, or any picture, folds. The picture test is the exact, lower-case tag. */
export function isRichDescription(html: string): boolean {
  return stripHtml(html).length > RICH_TEXT_LENGTH || html.includes('<img');
}
