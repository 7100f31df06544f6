const TAG = /<[^>]*>/g;
const WHITE_SPACE = /\s+/g;

/** Rich descriptions fold behind "Read more". */
export const RICH_TEXT_LENGTH = 650;

/**
 * The plain text of an HTML string: every tag counts as a space, so two words
 * joined only by a tag stay two words. Only &nbsp; and &amp; are decoded.
 */
export function stripHtml(text: string): string {
  return text
    .replace(TAG, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(WHITE_SPACE, ' ')
    .trim();
}

/** Long text, or any picture, folds. The picture test is the exact, lower-case tag. */
export function isRichDescription(html: string): boolean {
  return stripHtml(html).length > RICH_TEXT_LENGTH || html.includes('<img');
}
