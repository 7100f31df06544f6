import type { DefaultTreeAdapterTypes } from 'parse5';

import { parseHtml } from './parse-html';

type Node = DefaultTreeAdapterTypes.Node;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type TextNode = DefaultTreeAdapterTypes.TextNode;

// The shop's HTML (product descriptions, answers) shown as native blocks. This
// is the pure half: HTML text in, blocks out; HtmlView draws them.

/** A run of text with one style. "\n" alone is a line break. */
export interface HtmlSpan {
  text: string;
  bold: boolean;
  italic: boolean;
  /** The address a tap opens; null for plain text. */
  link: string | null;
}

export type HtmlBlock =
  | { kind: 'heading'; large: boolean; text: string }
  | { kind: 'paragraph'; spans: HtmlSpan[] }
  | { kind: 'list'; ordered: boolean; items: HtmlSpan[][] }
  | {
      kind: 'picture';
      src: string;
      /** width ÷ height from the tag, when it gives both. */ aspect: number | null;
      /** The tag's text alternative, when the shop gives one. */ alt?: string;
    };

interface InlineStyle {
  bold: boolean;
  italic: boolean;
}

const PLAIN: InlineStyle = { bold: false, italic: false };

// Never shown, nor any of their content. With scripting on, noscript, noembed
// and noframes hold raw text (markup written as text); template content sits
// outside the tree but is dropped by name all the same.
export const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'object',
  'embed',
]);

// Walked through as containers of blocks, without a frame of their own.
const CONTAINERS = new Set([
  'figure',
  'div',
  'section',
  'blockquote',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
]);

const WHITE_SPACE = /[ \t\r\n\f]+/g;

// Real descriptions nest a handful of levels. Below this depth an element's text
// is kept as plain text, so deep markup cannot exhaust the stack (Hermes' is
// smaller than a desktop engine's).
export const MAX_HTML_DEPTH = 32;

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function isText(node: Node): node is TextNode {
  return node.nodeName === '#text';
}

function attr(el: Element, name: string): string {
  return el.attrs.find((a) => a.name === name)?.value ?? '';
}

/** Root-relative addresses in the shop's HTML belong to the shop's site. */
export function resolveShopUrl(url: string, base: string): string {
  const u = url.trim();
  if (u.startsWith('//')) return `https:${u}`;
  if (u.startsWith('/') && base !== '') return `${base.replace(/\/$/, '')}${u}`;
  return u;
}

/** What a reader sees of an element: its text, without dropped elements. */
function visibleText(el: Element): string {
  // An explicit stack: the shop's markup may nest deeper than the JS stack allows.
  let out = '';
  const stack: ChildNode[] = [...el.childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isText(node)) out += node.value;
    else if (isElement(node) && !DROPPED.has(node.tagName)) {
      if (node.tagName === 'br') out += ' ';
      else for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
    }
  }
  return out;
}

function firstImage(el: Element): Element | null {
  const stack: ChildNode[] = [...el.childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isElement(node) || DROPPED.has(node.tagName)) continue;
    if (node.tagName === 'img') return node;
    for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
  }
  return null;
}

/** An element's whole text as one span, for markup nested too deep to walk. */
function flatSpan(el: Element, style: InlineStyle, link: string | null): HtmlSpan {
  return { text: visibleText(el).replace(WHITE_SPACE, ' '), bold: style.bold, italic: style.italic, link };
}

function positive(text: string): number | null {
  const n = Number(text.trim());
  return Number.isFinite(n) && n > 0 ? n : null;
}

class BlockBuilder {
  readonly blocks: HtmlBlock[] = [];
  private pending: ChildNode[] = [];

  constructor(private readonly base: string) {}

  walkBlocks(nodes: ChildNode[], depth = 0): void {
    for (const node of nodes) {
      if (isText(node)) {
        this.pending.push(node);
        continue;
      }
      if (!isElement(node)) continue;
      const tag = node.tagName;
      if (DROPPED.has(tag)) continue;
      if (tag === 'h1' || tag === 'h2' || tag === 'h3' || tag === 'h4' || tag === 'h5' || tag === 'h6') {
        this.flush();
        const text = visibleText(node).replace(WHITE_SPACE, ' ').trim();
        if (text !== '') this.blocks.push({ kind: 'heading', large: tag === 'h1' || tag === 'h2', text });
      } else if (tag === 'p') {
        this.flush();
        const text = visibleText(node).trim();
        if (text === '') {
          const img = firstImage(node);
          if (img) this.picture(img);
        } else {
          this.paragraph(this.inline(node.childNodes, PLAIN, null));
        }
      } else if (tag === 'ul' || tag === 'ol') {
        this.flush();
        const items = node.childNodes
          .filter((child): child is Element => isElement(child) && child.tagName === 'li')
          .map((li) => tidySpans(this.inline(li.childNodes, PLAIN, null)));
        if (items.length > 0) this.blocks.push({ kind: 'list', ordered: tag === 'ol', items });
      } else if (tag === 'img') {
        this.flush();
        this.picture(node);
      } else if (CONTAINERS.has(tag)) {
        this.flush();
        if (depth < MAX_HTML_DEPTH) this.walkBlocks(node.childNodes, depth + 1);
        else this.paragraph([flatSpan(node, PLAIN, null)]);
      } else {
        // br included: the inline walk turns it into a line break of this paragraph
        this.pending.push(node);
      }
    }
  }

  flush(): void {
    if (this.pending.length === 0) return;
    const nodes = this.pending;
    this.pending = [];
    this.paragraph(this.inline(nodes, PLAIN, null));
  }

  private paragraph(spans: HtmlSpan[]): void {
    const tidy = tidySpans(spans);
    if (tidy.some((s) => s.text.trim() !== '')) this.blocks.push({ kind: 'paragraph', spans: tidy });
  }

  private picture(img: Element): void {
    const src = attr(img, 'src').trim();
    if (src === '') return;
    const w = positive(attr(img, 'width'));
    const h = positive(attr(img, 'height'));
    const alt = attr(img, 'alt').trim();
    this.blocks.push({
      kind: 'picture',
      src: resolveShopUrl(src, this.base),
      aspect: w !== null && h !== null ? w / h : null,
      ...(alt !== '' ? { alt } : null),
    });
  }

  private inline(nodes: ChildNode[], style: InlineStyle, link: string | null): HtmlSpan[] {
    const out: HtmlSpan[] = [];
    this.inlineInto(out, nodes, style, link, 0);
    return out;
  }

  private inlineInto(
    out: HtmlSpan[],
    nodes: ChildNode[],
    style: InlineStyle,
    link: string | null,
    depth: number,
  ): void {
    for (const node of nodes) {
      if (isText(node)) {
        const text = node.value.replace(WHITE_SPACE, ' ');
        if (text !== '') out.push({ text, bold: style.bold, italic: style.italic, link });
        continue;
      }
      if (!isElement(node)) continue;
      const tag = node.tagName;
      if (tag === 'img' || DROPPED.has(tag)) continue;
      if (tag === 'br') {
        out.push({ text: '\n', bold: style.bold, italic: style.italic, link });
        continue;
      }
      let inner = style;
      let innerLink = link;
      if (tag === 'strong' || tag === 'b') inner = { ...style, bold: true };
      else if (tag === 'em' || tag === 'i') inner = { ...style, italic: true };
      else if (tag === 'a' && node.attrs.some((a) => a.name === 'href'))
        innerLink = resolveShopUrl(attr(node, 'href'), this.base);
      if (depth < MAX_HTML_DEPTH) this.inlineInto(out, node.childNodes, inner, innerLink, depth + 1);
      else out.push(flatSpan(node, inner, innerLink));
    }
  }
}

/**
 * White space as a browser shows it: none at the start of a line or at its end,
 * one space where runs from neighbouring spans meet, and a last line break
 * that would only add an empty line dropped.
 */
export function tidySpans(spans: readonly HtmlSpan[]): HtmlSpan[] {
  const out: HtmlSpan[] = [];
  let lineStart = true;
  let afterSpace = false;
  const trimLast = () => {
    for (let last = out[out.length - 1]; last && last.text !== '\n'; last = out[out.length - 1]) {
      last.text = last.text.replace(/ $/, '');
      if (last.text !== '') return;
      out.pop();
    }
  };
  for (const span of spans) {
    if (span.text === '\n') {
      trimLast();
      out.push({ ...span });
      lineStart = true;
      afterSpace = false;
      continue;
    }
    const text: string = lineStart || afterSpace ? span.text.replace(/^ /, '') : span.text;
    if (text === '') continue;
    out.push({ ...span, text });
    lineStart = false;
    afterSpace = text.endsWith(' ');
  }
  trimLast();
  if (out.length > 0 && out[out.length - 1].text === '\n') out.pop();
  return out;
}

/** The blocks of an HTML text; `base` is the site that root-relative addresses belong to. */
export function htmlBlocks(html: string, base = ''): HtmlBlock[] {
  const document = parseHtml(html);
  const root = document.childNodes.find((n): n is Element => isElement(n) && n.tagName === 'html');
  const body = root?.childNodes.find((n): n is Element => isElement(n) && n.tagName === 'body');
  if (!body) return [];
  const builder = new BlockBuilder(base);
  builder.walkBlocks(body.childNodes);
  builder.flush();
  return builder.blocks;
}
