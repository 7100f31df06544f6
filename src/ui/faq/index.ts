export { FaqList, nextExpandedIndex, type FaqListProps } from './FaqList';
export { FaqTile, type FaqListItem, type FaqTileProps } from './FaqTile';
export { faqNumber, NumberedFaqTile, type NumberedFaqTileProps } from './NumberedFaqTile';
