/*
 * Checks the conversion of HTML into blocks and into plain text, plus the rule that decides when a
 * description is long. Block results are reduced to short marker strings, so a table row can state
 * a whole result in one line. Separate tests cover what the table can't express well: a realistic
 * mixed document, extreme nesting, and the exact shape of spans.
 */
import { htmlBlocks, MAX_HTML_DEPTH, type HtmlBlock, type HtmlSpan } from '../html-blocks';
import { isRichDescription, stripHtml } from '../strip-html';

const BASE = 'https://shop.test';

/** A compact picture of the blocks: styles as markers, links after the text. */
function spanText(s: HtmlSpan): string {
  // Markers wrap from the inside out in a fixed order: bold, italic, link. A bold italic link "go"
  // to "u" reads [_*go*_](u), whatever the order of the tags in the HTML.
  let t = s.text;
  if (s.bold) t = `*${t}*`;
  if (s.italic) t = `_${t}_`;
  if (s.link !== null) t = `[${t}](${s.link})`;
  return t;
}
function sketch(block: HtmlBlock): string {
  switch (block.kind) {
    case 'heading':
      return `${block.large ? 'H' : 'h'}:${block.text}`;
    case 'paragraph':
      return `p:${block.spans.map(spanText).join('')}`;
    case 'list':
      return `${block.ordered ? 'ol' : 'ul'}:${block.items.map((item) => item.map(spanText).join('')).join('|')}`;
    case 'picture':
      return `img:${block.src}${block.aspect !== null ? `@${block.aspect}` : ''}`;
  }
}
const sketchOf = (html: string) => htmlBlocks(html, BASE).map(sketch);

describe('htmlBlocks', () => {
  test.each<[string, string, string[]]>([
    ['plain text without tags is one paragraph', 'Just words', ['p:Just words']],
    ['an empty text is no block', '', []],
    ['a document without a body shows nothing', '<frameset><frame src="https://x.test"></frameset>', []],
    ['runs of spaces, line feeds and tabs become one space', '<p>two   \n\t words</p>', ['p:two words']],
    [
      'no space at the start or end of a paragraph, none doubled across tags',
      '<p>  a <b> b </b> c  </p>',
      ['p:a *b *c'],
    ],
    [
      "br splits a div's inline text into lines of one paragraph",
      '<div>first<br>\n second</div>',
      ['p:first\nsecond'],
    ],
    ['a trailing br adds no empty line', '<p>one<br></p>', ['p:one']],
    [
      'inline text before a heading is its own paragraph above it',
      '<div>intro <em>text</em><h2>Title</h2></div>',
      ['p:intro _text_', 'H:Title'],
    ],
    [
      'headings: h1/h2 large, h3 to h6 small, markup and script left out',
      '<h1>Big <b>one</b></h1><h4>Small<script>x()</script><style>p{}</style></h4>',
      ['H:Big one', 'h:Small'],
    ],
    [
      'an ol numbers its li; text between the items is not shown',
      '<ol>junk<li>one</li> more junk <li>two</li><li><b>three</b></li></ol>',
      ['ol:one|two|*three*'],
    ],
    ['a ul gives bullet items', '<ul>\n<li> a </li>\n<li>b</li>\n</ul>', ['ul:a|b']],
    [
      'a paragraph of only a picture becomes a picture, sized from the tag',
      '<p> <img src="/media/p-2.svg" width="1200" height="800"> </p>',
      ['img:https://shop.test/media/p-2.svg@1.5'],
    ],
    [
      'a paragraph with text and a picture shows only the text',
      '<p>Look <img src="https://x.test/a.png"> here</p>',
      ['p:Look here'],
    ],
    ['an img without src shows nothing', '<p><img alt="x"></p><img src="">', []],
    [
      'a link inside bold text keeps its link, the outer bold and its address',
      '<p><b>see <a href="https://docs.test/a">docs</a></b></p>',
      ['p:*see *[*docs*](https://docs.test/a)'],
    ],
    // The parser closes an open a at the next a, so an a never sits inside another.
    [
      'an a without href is plain text',
      '<p><a>plain</a> <a href="https://o.test">linked</a></p>',
      ['p:plain [linked](https://o.test)'],
    ],
    [
      'root-relative links belong to the shop',
      '<p><a href="/docs/7">docs</a></p>',
      ['p:[docs](https://shop.test/docs/7)'],
    ],
    [
      'script and style never show, in blocks or inline',
      '<script>alert(1)</script><p>a<script>b()</script><style>.c{}</style></p>',
      ['p:a'],
    ],
    [
      'noscript, noembed, noframes, template and iframe content never show',
      '<p>a</p><noscript><img src="/lazy.png">no script</noscript><noembed>x</noembed><noframes>y</noframes><template><p>t</p></template><iframe src="https://v.test">f</iframe><span>b<noscript>hidden</noscript></span>',
      ['p:a', 'p:b'],
    ],
    ['a paragraph of only a script is no block', '<p><script>x</script></p>', []],
    [
      'table cells and figures are walked through',
      '<table><tr><td>one</td><td>two</td></tr></table><figure><img src="https://x.test/f.png"></figure>',
      ['p:one', 'p:two', 'img:https://x.test/f.png'],
    ],
    ['comments are ignored', '<p>a<!-- hidden -->b</p>', ['p:ab']],
  ])('%s', (_name, html, expected) => {
    // Comparing whole arrays also catches extra blocks and a wrong order, not just missing text.
    expect(sketchOf(html)).toEqual(expected);
  });

  // The line feeds between the tags must not become paragraphs, and the section and blockquote
  // leave only their contents. Both pictures give a width without a height, so neither has a
  // ratio. The address starting with two slashes gains https, and the link around the first
  // picture leaves no trace in the block.
  test('a description as the shop writes it: new lines between blocks, every heading, containers, pictures', () => {
    const html = `<!-- wp:group -->
<h3>What you get</h3>

<p>A <strong>fast</strong> theme.</p>
<section>
  <h5>Setup</h5>
  <blockquote>
    <p>Loved it, <em>truly</em>.</p>
  </blockquote>
</section>
<h6>Notes</h6>
<p><a href="//cdn.shop.test/full.png"><img src="//cdn.shop.test/small.png" width="600"></a></p>
<p><img src="/media/wide.png" width="800"></p>
<h1>Big</h1>
`;
    expect(sketchOf(html)).toEqual([
      'h:What you get',
      'p:A *fast* theme.',
      'h:Setup',
      'p:Loved it, _truly_.',
      'h:Notes',
      'img:https://cdn.shop.test/small.png',
      'img:https://shop.test/media/wide.png',
      'H:Big',
    ]);
  });

  // Hermes' stack is far smaller than Node's: the walk must not grow with the markup.
  // The browser's own parser stops nesting at 512 levels, and the stand-in DOM of
  // the web twin's run recurses itself, so that run asks for less.
  const deep = (globalThis as { htmlTestDepth?: number }).htmlTestDepth ?? 20_000;
  // Each repeat of the last case opens two elements, so it nests twice as deep as the other two.
  test.each([
    ['blocks', '<div>', '</div>'],
    ['inline markup', '<span>', '</span>'],
    ['both', '<section><b>', '</b></section>'],
  ])(`markup nested ${deep} deep (%s) keeps its text as one paragraph`, (_name, open, close) => {
    // The paragraph after the closing tags shows that the walk carries on correctly once it is out
    // of the deep part.
    const html = `${open.repeat(deep)}deep   text${close.repeat(deep)}<p>after</p>`;
    const blocks = htmlBlocks(html, BASE);
    // Bold markers are removed before comparing: at this depth the test demands the text, not its
    // styling.
    expect(blocks.map(sketch).map((t) => t.replace(/\*/g, ''))).toEqual(['p:deep text', 'p:after']);
  });

  // The counterpart of the deep test. The div run and the span run each stay two levels short of
  // the limit, and here the heading, the paragraph split and the bold style must all survive.
  test('markup within the depth limit keeps its blocks and styles', () => {
    const depth = MAX_HTML_DEPTH - 2;
    const html = `${'<div>'.repeat(depth)}<h2>Title</h2><p><b>${'<span>'.repeat(depth)}bold${'</span>'.repeat(depth)}</b></p>${'</div>'.repeat(depth)}`;
    expect(sketchOf(html)).toEqual(['H:Title', 'p:*bold*']);
  });

  // Compares the raw spans, not the sketch, so each field has to be present, with null and not
  // undefined for a missing link. The spaces next to the link stay with the plain text before it.
  test('a link span carries the address the tap opens; plain spans carry none', () => {
    const [block] = htmlBlocks('<p>Read <a href="https://docs.test/x">the docs</a>.</p>', BASE);
    expect(block).toEqual({
      kind: 'paragraph',
      spans: [
        { text: 'Read ', bold: false, italic: false, link: null },
        { text: 'the docs', bold: false, italic: false, link: 'https://docs.test/x' },
        { text: '.', bold: false, italic: false, link: null },
      ],
    });
  });
});

// Whether a tag separates words depends on its kind. Inline tags join their text, so
// "<strong>Down</strong>load" is one word, while blocks, table cells and line breaks leave a
// single space. Dropped elements such as noscript part the text too: "A<noscript>…</noscript>B"
// reads "A B". A lone "<" that opens no tag is kept as text.
describe('stripHtml', () => {
  test.each([
    ['<p>Hello</p><p>world</p>', 'Hello world'],
    ['one<br>two', 'one two'],
    ['  a \n\t b  ', 'a b'],
    ['Fish&nbsp;&amp;&nbsp;chips', 'Fish & chips'],
    // entities read as the characters they stand for; the result is shown as text
    ['&lt;b&gt; &quot;x&quot; &#2547;500', '<b> "x" \u09f3500'],
    ['a < b', 'a < b'],
    ['', ''],
    // inline elements join their text to what is around them
    ['Your keys are under <b>License keys</b>.', 'Your keys are under License keys.'],
    ['<strong>Down</strong>load', 'Download'],
    ['<i>e</i>-<em>mail</em> <a href="/x">us</a>!', 'e-mail us!'],
    ['<span>Nodi</span><span>Magazine</span>', 'NodiMagazine'],
    ['<B>Caps</B>.', 'Caps.'],
    // block elements and line breaks still part words
    ['<li>One</li><li>Two</li>', 'One Two'],
    ['<div>Step 1</div><div>Step 2</div>', 'Step 1 Step 2'],
    ['<table><tr><td>Key</td><td>ABC</td></tr></table>', 'Key ABC'],
    ['line<br/>break', 'line break'],
    ['<h3>Title</h3>Text', 'Title Text'],
    // what never shows is dropped with its content
    ['Hello<script>alert("x")</script> there', 'Hello there'],
    ['<style>.a{color:red}</style>Download below', 'Download below'],
    ['<p>Hi</p><script type="text/template"><b>hidden</b></script>', 'Hi'],
    ['A<noscript>enable JS</noscript>B', 'A B'],
    ['A<template>t</template><iframe>f</iframe>B', 'A B'],
    ['<!-- a note -->Text', 'Text'],
  ])('%j reads %j', (html, plain) => {
    expect(stripHtml(html)).toBe(plain);
  });
});

test('deep markup is read without exhausting the stack', () => {
  // The depth can be lowered through a global for an environment whose own DOM recurses.
  const deep = (globalThis as { htmlTestDepth?: number }).htmlTestDepth ?? 20_000;
  const html = `${'<span>'.repeat(deep)}deep${'</span>'.repeat(deep)}.`;
  // The full stop follows directly, as closing spans, however many, add no space.
  expect(stripHtml(html)).toBe('deep.');
});

// The length is counted on the stripped text and the limit is exclusive: 650 is still short, 651
// is rich. Two paragraphs of 300 stay under it however many tags surround them. A picture makes
// even a two-letter text rich, but the tag is matched in lower case only.
describe('isRichDescription', () => {
  test.each([
    ['650 plain characters', `<p>${'a'.repeat(650)}</p>`, false],
    ['651 plain characters', `<p>${'a'.repeat(651)}</p>`, true],
    ['tags do not count as text', `<p><b>${'a'.repeat(300)}</b></p><p>${'b'.repeat(300)}</p>`, false],
    ['a short text with a picture', '<p>Hi</p><img src="x.png">', true],
    ['the picture tag in capitals does not count', '<p>Hi</p><IMG SRC="x.png">', false],
  ])('%s: %s', (_name, html, rich) => {
    expect(isRichDescription(html)).toBe(rich);
  });
});
