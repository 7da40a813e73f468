import { PromotionSticker, type StickerProps } from './PromotionSticker';

export const VIP_STICKER_PICTURE = '/assets/premium_sticker.png';

/** The VIP promotion sticker (an ad's `isFeatured`). */
export function VipBadge(props: StickerProps) {
  return <PromotionSticker {...props} label="VIP" picture={VIP_STICKER_PICTURE} testId="vip-badge" />;
}
