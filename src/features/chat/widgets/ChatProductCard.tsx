/*
 * Draws an advertised product as one button that leads to the product's page. The product comes
 * from a ChatProductCardState, so the card redraws when that state changes, and the sizes follow
 * from the screen width. The picture area moves between placeholder, spinner and photo depending
 * on the address, the state's loading flag and the image's own load events.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { useScreenController } from '@/kit';
import { NEGOTIABLE_PRICE, priceText } from '@/core/models/prices';
import type { Product } from '@/core/models/Product';
import { SmartNavigation } from '@/shell';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/listing';
import { Spinner } from '@/ui/Spinner';
import { ChatProductCardState } from '../controllers/ChatProductCardState';
import styles from './ChatProductCard.module.css';

const WIDE_ABOVE_PX = 600;
export const CARD_SOURCE = 'chat_product_card';

/** The card's measures: wide screens get a fixed card, phones one of 70 % of the screen. */
export function cardMeasures(screenWidth: number) {
  // Exactly 600 still counts as a phone. A 400 px screen gives a card 280 wide, the same as the
  // fixed width of wide screens, but with the smaller picture and type.
  const wide = screenWidth > WIDE_ABOVE_PX;
  return {
    width: wide ? 280 : screenWidth * 0.7,
    pictureHeight: wide ? 150 : 130,
    title: wide ? 14 : 13,
    price: wide ? 15 : 14,
    link: wide ? 12 : 11,
    chevron: wide ? 18 : 16,
  };
}

/**
 * The ad's price as the card shows it. A currency that already ends in a point ("с.") keeps that one
 * point: the price text adds its own after the currency.
 */
export function cardPriceTitle(product: Product): string {
  const currency = product.currency;
  // With "с." the last character is cut, priceText gets "с" and puts the point back, so 1500 ends
  // in "с." and not "с..". An empty price text falls back to the negotiable label.
  if (currency !== null && currency.endsWith('.'))
    return priceText(product.price, currency.slice(0, -1)) || NEGOTIABLE_PRICE;
  return product.priceTitle;
}

export function navigateToProduct(product: Product): void {
  // An ad without an id has no page to open, so the tap does nothing.
  if (product.id === '') return;
  SmartNavigation.toProductDetails(product.id, CARD_SOURCE, {
    productName: product.name,
    imageUrl: product.imageUrl,
  });
}

/**
 * Shows a spinner while the product is loading and a photo icon otherwise. The icon is 30 % of the
 * picture's height: 39 for 130, 45 for 150.
 */
function buildPlaceholderIcon(props: { loading: boolean; height: number }) {
  return (
    <span className={styles.placeholder} data-testid="chat-card-placeholder">
      {props.loading ? (
        <Spinner size={24} colour="var(--colour-chat-card-price)" role="progressbar" aria-label="Загрузка" />
      ) : (
        <Icon name="photo" size={Math.round(props.height * 0.3)} />
      )}
    </span>
  );
}

interface PictureProps {
  url: string | null;
  loading: boolean;
  height: number;
}

/** The picture area: the placeholder without a picture, else the photo over a spinner until it loads. */
function buildProductImage(props: PictureProps) {
  const { url } = props;
  if (url === null || url === '') return buildPlaceholderIcon(props);
  // A component of its own, because its hooks could not be called after the early return above.
  return <CardPhoto {...props} url={url} />;
}

function CardPhoto(props: PictureProps & { url: string }) {
  // Both states hold the address they refer to instead of a flag. When the product gets another
  // picture, neither matches the new address, so the spinner and a fresh attempt follow without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const { url } = props;
  // After a failed load the img is no longer rendered, so the same address is not tried again
  // while this component stays mounted.
  if (failed === url) return buildPlaceholderIcon(props);
  return (
    <>
      {loaded !== url && (
        <span className={styles.placeholder}>
          <Spinner size={20} colour="var(--colour-chat-card-price)" aria-hidden="true" />
        </span>
      )}
      <img
        className={styles.photo}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(url)}
        onError={() => setFailed(url)}
      />
    </>
  );
}

/** The ad inside an ad-card message: picture, title, price and the way to the ad's page. */
export const ChatProductCard = observer(function ChatProductCard(props: { product: Product }) {
  // Tied to the product's id: a new object with the same id keeps the existing state, another id
  // gets a new one.
  const state = useScreenController(() => new ChatProductCardState(props.product), [props.product.id]);
  const measures = cardMeasures(useScreenSize().width);
  // Everything below, the tap included, uses the state's product and not the prop, so picture,
  // title, price and target stay in step when the state replaces it.
  const product = state.product;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ width: measures.width } as CSSProperties}
      onClick={() => navigateToProduct(product)}
      data-testid="chat-product-card"
    >
      <span className={styles.picture} style={{ height: measures.pictureHeight }}>
        {buildProductImage({
          url: product.imageUrl,
          loading: state.isLoading,
          height: measures.pictureHeight,
        })}
      </span>
      <span className={styles.title} style={{ fontSize: measures.title }}>
        {product.name || 'Без названия'}
      </span>
      <span className={styles.price} style={{ fontSize: measures.price }}>
        {cardPriceTitle(product)}
      </span>
      <span className={styles.link} style={{ fontSize: measures.link }}>
        Посмотреть объявление
        <Icon name="chevronRight" size={measures.chevron} />
      </span>
    </button>
  );
});
