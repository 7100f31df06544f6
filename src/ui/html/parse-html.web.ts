import type { DefaultTreeAdapterTypes } from 'parse5';

type Document = DefaultTreeAdapterTypes.Document;

interface Plain {
  nodeName: string;
  tagName?: string;
  value?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: Plain[];
}

// The browser parses HTML the same way parse5 does (one standard), so the web build leaves
// parse5 out and hands the block builder the browser's tree in parse5's shape.
function plain(node: globalThis.Node): Plain {
  if (node.nodeType === 3) return { nodeName: '#text', value: node.nodeValue ?? '' };
  if (node.nodeType !== 1) return { nodeName: node.nodeName.toLowerCase() };
  const el = node as globalThis.Element;
  return {
    nodeName: el.localName,
    tagName: el.localName,
    attrs: Array.from(el.attributes, (a) => ({ name: a.name, value: a.value })),
    // a template's content is not among its children, as in parse5
    childNodes: Array.from(el.childNodes, plain),
  };
}

export function parseHtml(html: string): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return { nodeName: '#document', childNodes: Array.from(doc.childNodes, plain) } as unknown as Document;
}
