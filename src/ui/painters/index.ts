export { BannerPattern, BANNER_PATTERNS, bannerPatternIndex, bannerPatternName } from './banner-pattern';
export { BannerPatternPainter, type BannerPatternPainterProps } from './BannerPatternPainter';
export { GoogleLogoPainter, type GoogleLogoPainterProps } from './GoogleLogoPainter';
export { CheckMarkPainter, type CheckMarkPainterProps } from './CheckMarkPainter';
