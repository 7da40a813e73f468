import { PromotionSticker, type StickerProps } from './PromotionSticker';

export const TOP_STICKER_PICTURE = '/assets/top_sticker.png';

/** The TOP promotion sticker (an ad's `isUrgent`). */
export function TopBadge(props: StickerProps) {
  return <PromotionSticker {...props} label="ТОП" picture={TOP_STICKER_PICTURE} testId="top-badge" />;
}
