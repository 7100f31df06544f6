export { htmlBlocks, resolveShopUrl, tidySpans, type HtmlBlock, type HtmlSpan } from './html-blocks';
export { HtmlView } from './HtmlView';
export { FOLDED_HEIGHT, ReadMoreHtml } from './ReadMoreHtml';
export { isRichDescription, RICH_TEXT_LENGTH, stripHtml } from './strip-html';
