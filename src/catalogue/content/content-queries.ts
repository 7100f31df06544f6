import { queryOptions } from '@tanstack/react-query';

import { ApiService } from '@/core/api/ApiService';
import { asMapList, asString, type JsonMap } from '@/core/json/readers';

export async function fetchContentPage(key: string): Promise<JsonMap> {
  return ApiService.getMap('/app/page', { key });
}

/** One content page ("privacy", "terms", "refund"), each key loading and failing on its own. */
export function contentPageProvider(key: string) {
  return queryOptions({
    queryKey: ['content-page', key] as const,
    queryFn: () => fetchContentPage(key),
  });
}

export type BlockKind = 'h' | 'li' | 'p';

export interface PageBlock {
  kind: BlockKind;
  text: string;
}

/** The page's blocks: objects only, in order; a kind other than heading or bullet is a paragraph. */
export function pageBlocks(page: JsonMap): PageBlock[] {
  return asMapList(page.blocks).map((block) => {
    const t = asString(block.t);
    return { kind: t === 'h' || t === 'li' ? t : 'p', text: asString(block.x) };
  });
}

export function pageTitle(page: JsonMap | undefined): string {
  return page ? asString(page.title) : '';
}
