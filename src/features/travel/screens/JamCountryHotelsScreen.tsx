/*
 * Lists the hotels of one country and lets a region chip narrow them. A `JamCountryHotelsState`
 * made for the country holds both lists, their loading flags and the selected region; the observer
 * components redraw as these change. Tapping a chip tells the state, while tapping a card opens
 * the hotel's detail page with the guests and dates this screen was given.
 */
import { observer } from 'mobx-react-lite';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { settings } from '@/settings';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Spinner } from '@/ui/Spinner';
import { EmptyState } from '@/ui/StateMessage';
import { JamCountryHotelsState } from '../controllers/JamCountryHotelsState';
import type { JamCountry, JamTravelHotel } from '../models/jamRecords';
import type { DateRange } from '../models/stayTexts';
import { jamHotelDetailPage } from '../pageObjects/jamHotelDetailPage';
import { HotelPicture, Stars } from './HotelParts';
import styles from './travel.module.css';

/**
 * The country decides what is listed. The guests and dates play no part in the list here and are
 * carried through to the detail page.
 */
export interface JamCountryHotelsScreenProps {
  country: JamCountry;
  guests: number;
  dateRange: DateRange;
}

function HotelCard(props: { hotel: JamTravelHotel; onTap: () => void }) {
  // Missing details shrink the card instead of leaving gaps: an empty address, an empty summary or
  // no tags drops its row. Without pictures `images[0]` is undefined, and `HotelPicture` then
  // draws its hotel icon. At most three tags are shown, with underscores turned to spaces, so
  // "free_wifi" reads "free wifi".
  const { hotel } = props;
  return (
    <li>
      <button type="button" className={styles.hotelCard} onClick={props.onTap} data-testid="hotel-card">
        <HotelPicture url={hotel.images[0]} height={200} className={styles.hotelCardPicture} />
        <span className={styles.hotelCardBody}>
          <span className={styles.hotelCardHead}>
            <span className={styles.hotelCardName}>{hotel.name}</span>
            <Stars stars={hotel.stars} />
          </span>
          {hotel.address !== '' && (
            <span className={styles.hotelCardAddress}>
              <Icon name="pinOutline" size={16} />
              <span className={styles.oneLine}>{hotel.address}</span>
            </span>
          )}
          {hotel.summary !== '' && <span className={styles.hotelCardSummary}>{hotel.summary}</span>}
          {hotel.tags.length > 0 && (
            <span className={styles.tagRow}>
              {hotel.tags.slice(0, 3).map((tag, index) => (
                <span key={`${tag}-${index}`} className={styles.tag} data-testid="hotel-tag">
                  {tag.replaceAll('_', ' ')}
                </span>
              ))}
            </span>
          )}
        </span>
      </button>
    </li>
  );
}

const Regions = observer(function Regions(props: { state: JamCountryHotelsState }) {
  const { state } = props;
  // Loading is checked before emptiness, since the list can be empty merely because the regions
  // have not arrived. Once loaded, an empty list removes the strip altogether.
  if (state.isLoadingRegions) {
    return (
      <div className={styles.regionSpinner}>
        <Spinner size={18} role="progressbar" aria-label="Загрузка регионов" />
      </div>
    );
  }
  if (state.regionList.length === 0) return null;
  return (
    <div className={styles.regionStrip} role="group" aria-label="Регионы">
      {state.regionList.map((region, index) => {
        // Compares the objects themselves, not their codes. The selected region therefore has to
        // be the entry from `regionList`; an equal copy would leave its chip unmarked.
        const selected = state.selectedRegion === region;
        return (
          <button
            key={`${region.code}-${index}`}
            type="button"
            className={selected ? `${styles.regionChip} ${styles.regionChipSelected}` : styles.regionChip}
            aria-pressed={selected}
            onClick={() => state.onRegionSelected(region)}
          >
            {region.name}
          </button>
        );
      })}
    </div>
  );
});

/** One country's hotels, narrowed by a region chip; a card opens the hotel's page. */
export const JamCountryHotelsScreen = observer(function JamCountryHotelsScreen(
  props: JamCountryHotelsScreenProps,
) {
  const state = useScreenController(() => new JamCountryHotelsState(props.country));
  const close = useCloseRoute();
  const open = (hotel: JamTravelHotel) =>
    void nav.to(
      jamHotelDetailPage({
        hotel,
        contactPhone: settings.bookingPhone,
        guests: props.guests,
        dateRange: props.dateRange,
      }),
    );
  // A plain function called during render, so its reads of the state are tracked by this observer.
  // Used as a component it would get a new identity on each render and mount its contents again,
  // losing the scroll position.
  const hotels = () => {
    // Has to come before the empty check, or "Отели не найдены" would show while the hotels are
    // still on their way.
    if (state.isLoadingHotels) {
      return (
        <div className={styles.spinnerBox}>
          <Spinner
            size={28}
            thickness={3}
            colour="var(--colour-primary)"
            role="progressbar"
            aria-label="Загрузка отелей"
          />
        </div>
      );
    }
    if (state.hotelList.length === 0) {
      return <EmptyState icon={<Icon name="hotel" size={48} />} title="Отели не найдены" titleAs="p" />;
    }
    // Pulling down fetches the hotels again through the state. The index in each key keeps keys
    // distinct even if an id occurs twice in the list.
    return (
      <PullToRefresh className={styles.scroll} onRefresh={() => state.fetchHotels()}>
        <ul className={styles.hotelList}>
          {state.hotelList.map((hotel, index) => (
            <HotelCard key={`${hotel.id}-${index}`} hotel={hotel} onTap={() => open(hotel)} />
          ))}
        </ul>
      </PullToRefresh>
    );
  };
  // The region strip stands outside the hotel area, so it stays in place while that area switches
  // between spinner, empty message and list, and another region can still be picked when one has
  // no hotels.
  return (
    <main className={styles.page} data-testid="jam-country-hotels-screen">
      <AppBar
        className={styles.bar}
        titleClassName={styles.centredTitle}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title={props.country.name}
        actions={<span className={styles.barGap} />}
      />
      <Regions state={state} />
      {hotels()}
    </main>
  );
});
