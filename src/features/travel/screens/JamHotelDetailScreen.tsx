/*
 * Shows one hotel from a JamHotelDetailState that the gallery, price and stay blocks share. The
 * hotel is read from the state's currentHotel and not from the props, so the observing parts
 * redraw if the state replaces it. The night count links two blocks: selectDates is started from
 * the stay box, and a changed count alters both the duration text there and the total under the
 * price. Booking and calling are left to the state, while the map preview opens a page of its own
 * with the hotel's coordinates.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { Icon } from '@/ui/Icon';
import { PhotoPager } from '@/ui/listing/PhotoPager';
import { useScreenSize } from '@/ui/listing/screenSize';
import { JamHotelDetailState, type JamHotelDetailArgs } from '../controllers/JamHotelDetailState';
import { amenityOf, amenityTags } from '../models/amenities';
import { formatHotelPrice, nightlyPriceTjs, nightlyPriceUsd, roundPrice } from '../models/hotelPrice';
import { durationText, nightWord } from '../models/stayTexts';
import { hotelMapPage } from '../pageObjects/hotelMapPage';
import { Stars } from './HotelParts';
import { HotelMap } from './HotelMap';
import styles from './travel.module.css';

/**
 * The screen takes exactly the controller's arguments, so its props can go to the constructor
 * unchanged. A new controller argument therefore becomes a new prop as well.
 */
export type JamHotelDetailScreenProps = JamHotelDetailArgs;

/**
 * The current photo index is kept here and not in the shared state, because no other block needs
 * it. The back button stands outside the choice between pager and empty box, so a hotel without
 * photos can still be left.
 */
const Gallery = observer(function Gallery(props: { state: JamHotelDetailState }) {
  const close = useCloseRoute();
  const { width } = useScreenSize();
  const [page, setPage] = useState(0);
  // The pager's width follows the screen up to 800: a 390-wide screen gives 390, a 1200-wide one
  // gives 800.
  const images = props.state.currentHotel.images;
  return (
    <header className={styles.gallery}>
      {images.length === 0 ? (
        <div className={styles.galleryEmpty} data-testid="hotel-gallery-empty" />
      ) : (
        <PhotoPager
          photos={images}
          width={Math.min(width, 800)}
          height={300}
          page={page}
          onPageChange={setPage}
        />
      )}
      <button type="button" className={styles.roundBack} aria-label="Назад" onClick={() => close()}>
        <Icon name="back" size={22} />
      </button>
    </header>
  );
});

/**
 * Both currencies start from the price of a single night, and the total multiplies that price
 * before it is rounded or formatted for display. With 40.4 USD and 3 nights, roundPrice receives
 * 121.2 for the total, not three times an already rounded figure. Keep that order, or rounding
 * differences grow with the number of nights. The total row needs more than one night, since for
 * one night it would repeat the row above.
 */
const Prices = observer(function Prices(props: { state: JamHotelDetailState }) {
  const { state } = props;
  const hotel = state.currentHotel;
  const usd = nightlyPriceUsd(hotel);
  const tjs = nightlyPriceTjs(hotel);
  return (
    <>
      <div className={styles.priceRow} data-testid="hotel-price">
        <div>
          <div className={styles.priceTjs}>{`${formatHotelPrice(tjs)} TJS`}</div>
          <div className={styles.priceNote}>{`Цена за 1 ночь • ~ $${roundPrice(usd)} USD`}</div>
        </div>
        <span className={styles.nightChip}>1 ночь</span>
      </div>
      {state.nights > 1 && (
        <div className={styles.totalRow} data-testid="hotel-total">
          <div>
            <div className={styles.totalTjs}>{`${formatHotelPrice(tjs * state.nights)} TJS`}</div>
            <div className={styles.priceNote}>{`Итого за ${state.nights} ${nightWord(state.nights)}`}</div>
          </div>
          <span className={styles.totalUsd}>{`~ $${roundPrice(usd * state.nights)} USD`}</span>
        </div>
      )}
    </>
  );
});

/**
 * The middle row is a button because the duration can be changed: it starts selectDates, and the
 * new text arrives through state.nights. The flight row is fixed text and does not depend on the
 * hotel.
 */
const StayBox = observer(function StayBox(props: { state: JamHotelDetailState }) {
  const { state } = props;
  // The transfer row rests on this one tag, matched exactly. With it the row reads as included and
  // turns green; without it the row reads as not included and turns grey.
  const shuttle = state.currentHotel.tags.includes('airport_shuttle');
  return (
    <div className={styles.stayBox}>
      <div className={styles.stayRow}>
        <Icon name="flight" size={20} />
        <span className={styles.stayLabel}>Перелет</span>
        <span className={`${styles.stayValue} ${styles.red}`}>Не включен</span>
      </div>
      <button
        type="button"
        className={styles.stayRow}
        onClick={() => void state.selectDates()}
        data-testid="hotel-duration"
      >
        <Icon name="calendar" size={20} />
        <span className={styles.stayLabel}>Длительность</span>
        <span className={`${styles.stayValue} ${styles.blue}`}>{durationText(state.nights)}</span>
        <Icon name="calendar" size={16} className={styles.blue} />
      </button>
      <div className={styles.stayRow}>
        <Icon name="bus" size={20} />
        <span className={styles.stayLabel}>Трансфер</span>
        <span className={`${styles.stayValue} ${shuttle ? styles.green : styles.grey}`}>
          {shuttle ? 'Включен (групповой)' : 'Не включен'}
        </span>
      </div>
    </div>
  );
});

/**
 * With no tags the whole section disappears, heading included. Otherwise amenityTags decides which
 * tags are drawn and in what order.
 */
function Amenities(props: { tags: readonly string[] }) {
  if (props.tags.length === 0) return null;
  return (
    <section>
      <h2 className={styles.heading}>Удобства</h2>
      <ul className={styles.amenityGrid}>
        {amenityTags(props.tags).map((tag, index) => {
          // The tag is turned into a glyph and a label here. The glyph is hidden from screen
          // readers, so they read the label alone, and the index in the key keeps repeated tags
          // apart.
          const amenity = amenityOf(tag);
          return (
            <li key={`${tag}-${index}`} className={styles.amenity} data-testid="hotel-amenity">
              <span className={styles.amenityGlyph} aria-hidden="true">
                {amenity.glyph}
              </span>
              <span className={styles.amenityLabel}>{amenity.label}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** One hotel: photos, price estimate and stay, amenities, map, and booking by message or call. */
export const JamHotelDetailScreen = observer(function JamHotelDetailScreen(props: JamHotelDetailScreenProps) {
  // The props are used to build the controller and are not read again in this component, so what
  // is drawn below depends on the state.
  const state = useScreenController(() => new JamHotelDetailState(props));
  const hotel = state.currentHotel;
  // Taking the coordinates into constants lets the null checks below also hold inside the click
  // handler, where TypeScript would not keep the narrowing of a mutable property. The checks
  // compare with null and not for truthiness, so a latitude or longitude of 0 still gets a map.
  // The preview map is not interactive; an empty button beside it carries the tap and opens the
  // full map page.
  const { lat, lng } = hotel;
  return (
    <main className={styles.page} data-testid="jam-hotel-detail-screen">
      <div className={styles.scroll}>
        <Gallery state={state} />
        <div className={styles.detailBody}>
          <Stars stars={hotel.stars} outlined size={18} />
          <h1 className={styles.hotelName}>{hotel.name}</h1>
          {hotel.address !== '' && (
            <p className={styles.hotelAddress}>
              <Icon name="pinOutline" size={16} />
              {hotel.address}
            </p>
          )}
          <Prices state={state} />
          <StayBox state={state} />
          <Amenities tags={hotel.tags} />
          <h2 className={styles.heading}>Об отеле</h2>
          <p className={styles.summary}>{hotel.summary}</p>
          {lat !== null && lng !== null && (
            <section>
              <h2 className={styles.heading}>Расположение</h2>
              <div className={styles.mapPreview} data-testid="hotel-map-preview">
                <HotelMap lat={lat} lng={lng} zoom={14} interactive={false} className={styles.fullMap} />
                <button
                  type="button"
                  className={styles.mapTap}
                  aria-label="Открыть карту"
                  onClick={() => void nav.to(hotelMapPage({ lat, lng }))}
                />
              </div>
            </section>
          )}
          <div className={styles.bottomSpace} />
        </div>
      </div>
      <footer className={styles.bookingBar}>
        <button type="button" className={styles.bookButton} onClick={() => void state.bookViaWhatsApp()}>
          <Icon name="chat" size={20} />
          Забронировать
        </button>
        <button
          type="button"
          className={styles.callButton}
          aria-label="Позвонить"
          onClick={() => state.call()}
        >
          <Icon name="phone" size={22} />
        </button>
      </footer>
    </main>
  );
});
