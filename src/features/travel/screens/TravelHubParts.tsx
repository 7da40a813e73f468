/*
 * Supplies the blocks of the travel hub page: banner, country strip, filter chips and partner
 * hotels, with the spinner they share. The observer blocks read one TravelCategoryScreenState and
 * report taps or video events back to it, while tiles and cards below them work from plain props.
 * A block with nothing to show returns null, so the page closes up around it. Hotel cards leave
 * the page through nav, carrying the hotel they already hold.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Category } from '@/core/models/Category';
import { nav } from '@/kit';
import { settings } from '@/settings';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/listing/screenSize';
import { Spinner } from '@/ui/Spinner';
import { UniversalVideoPlayer } from '@/ui/video/UniversalVideoPlayer';
import type { TravelCategoryScreenState } from '../controllers/TravelCategoryScreenState';
import { getHotelPrice } from '../models/hotelPrice';
import type { JamTravelHotel } from '../models/jamRecords';
import { countryPicture } from '../models/travelHub';
import { jamHomePage } from '../pageObjects/jamHomePage';
import { jamHotelDetailPage } from '../pageObjects/jamHotelDetailPage';
import { Stars } from './HotelParts';
import styles from './hub.module.css';

/**
 * Caps the strip only; the button beside the heading leads to the hotels page.
 */
const HOTELS_SHOWN = 6;

/**
 * The caller passes the height, so the waiting block takes a set amount of room while its content
 * loads.
 */
function spinner(label: string, height: number) {
  return (
    <div className={styles.spinnerBox} style={{ height }}>
      <Spinner size={26} thickness={3} colour="var(--colour-primary)" role="progressbar" aria-label={label} />
    </div>
  );
}

/**
 * Reads a switch that is on unless the configuration says otherwise. A missing configuration, a
 * missing key and a value of another type all give true, so the string "false" also counts as on;
 * only a real boolean false turns it off.
 */
function flag(config: Record<string, unknown> | null, key: string): boolean {
  const value = config?.[key];
  return typeof value === 'boolean' ? value : true;
}

/** The banner photo, and the configuration's video over it until the video fails. */
export const Banner = observer(function Banner({ state }: { state: TravelCategoryScreenState }) {
  const config = state.travelConfig;
  const video = config?.['home_video_url'];
  // After a failure the player is removed and the photo, which is drawn in every case, remains.
  const showVideo = video !== undefined && video !== null && state.videoStatus !== 'failed';
  // The player is mounted at opacity 0 before it is ready, because its own onReady is what reports
  // readiness to the state. Rendering it only once the status is "ready" would leave nothing to
  // send that report.
  return (
    <div className={styles.banner} data-testid="travel-banner">
      <img className={styles.bannerPhoto} src={settings.travelPhotos.banner} alt="" />
      {showVideo && (
        <div
          className={styles.bannerVideo}
          style={{ opacity: state.videoStatus === 'ready' ? 1 : 0 }}
          data-testid="travel-banner-video"
        >
          <UniversalVideoPlayer
            videoUrl={String(video)}
            autoplay={flag(config, 'autoplay')}
            muted={flag(config, 'muted')}
            loop
            onReady={() => state.onVideoReady()}
            onError={() => state.onVideoError()}
          />
        </div>
      )}
      <div className={styles.bannerShade} />
    </div>
  );
});

function CountryTile(props: { country: Category; selected: boolean; onTap: () => void }) {
  const name = props.country.name ?? '';
  return (
    <button
      type="button"
      className={props.selected ? `${styles.countryTile} ${styles.countrySelected}` : styles.countryTile}
      aria-pressed={props.selected}
      onClick={props.onTap}
      data-testid="travel-country"
    >
      <img className={styles.countryPicture} src={countryPicture(name, props.country.picture)} alt="" />
      <span className={styles.countryName}>{name}</span>
    </button>
  );
}

/**
 * Loading is checked before emptiness, since a list not yet filled would otherwise make the strip
 * vanish instead of showing the spinner.
 */
export const Countries = observer(function Countries({ state }: { state: TravelCategoryScreenState }) {
  if (state.isLoadingCountries) return spinner('Загрузка стран', 100);
  if (state.countries.length === 0) return null;
  // A country without an id is never marked as selected, even while selectedCountryId is null as
  // well. Tapping it passes an empty string as the id.
  return (
    <div className={styles.countryStrip} role="group" aria-label="Страны">
      {state.countries.map((country, index) => (
        <CountryTile
          key={`${country.id ?? ''}-${index}`}
          country={country}
          selected={country.id !== null && country.id === state.selectedCountryId}
          onTap={() => state.selectCountry(country.id ?? '', country.name ?? '')}
        />
      ))}
    </div>
  );
});

/**
 * There is one removable chip, for the country. Its cross calls removeCountryChip, while the
 * second button calls clearFilters, the same method as the reset button among the empty offers.
 */
export const ActiveFilters = observer(function ActiveFilters({
  state,
}: {
  state: TravelCategoryScreenState;
}) {
  if (!state.hasActiveFilters) return null;
  return (
    <div className={styles.chips}>
      <span className={styles.chip}>
        {`🌍 ${state.selectedCountryName ?? ''}`}
        <button
          type="button"
          className={styles.chipClose}
          aria-label="Убрать страну"
          onClick={() => state.removeCountryChip()}
        >
          <Icon name="close" size={14} />
        </button>
      </span>
      <button type="button" className={styles.chip} onClick={() => state.clearFilters()}>
        Сбросить всё
      </button>
    </div>
  );
});

/**
 * A hotel without a picture address gets the broken-photo icon, and an empty string counts as no
 * address. An address that fails to load leaves the box empty, without the icon.
 */
function HotelCardPicture({ url }: { url: string | undefined }) {
  // The flag lasts as long as the component. PartnerHotels puts the hotel's id in the card's key,
  // so a hotel with another id in the same place starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  if (!url) {
    return (
      <div className={styles.hotelPicture}>
        <Icon name="brokenPhoto" size={28} />
      </div>
    );
  }
  return (
    <div className={styles.hotelPicture}>
      {!failed && (
        <img
          className={styles.hotelImage}
          src={url}
          alt=""
          loading="lazy"
          width={350}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** One partner hotel: picture, stars, name, address, the nightly price; a tap opens its page. */
export function JamHotelCard({ hotel, width }: { hotel: JamTravelHotel; width: number }) {
  // The whole hotel goes to the detail page, not just its id. An empty image list makes images[0]
  // undefined, which HotelCardPicture turns into its icon, and an empty address is replaced by a
  // fixed country name.
  return (
    <button
      type="button"
      className={styles.hotelCard}
      style={{ width }}
      data-testid="jam-hotel-card"
      onClick={() => void nav.to(jamHotelDetailPage({ hotel, contactPhone: settings.bookingPhone }))}
    >
      <HotelCardPicture url={hotel.images[0]} />
      <span className={styles.hotelBody}>
        <Stars stars={hotel.stars} outlined size={12} />
        <span className={styles.hotelName}>{hotel.name}</span>
        <span className={styles.hotelAddress}>{hotel.address === '' ? 'ОАЭ' : hotel.address}</span>
        <span className={styles.hotelPrice}>{`${getHotelPrice(hotel)} TJS`}</span>
        <span className={styles.hotelNight}>за 1 ночь</span>
      </span>
    </button>
  );
}

export const PartnerHotels = observer(function PartnerHotels({
  state,
}: {
  state: TravelCategoryScreenState;
}) {
  const { width } = useScreenSize();
  if (state.isLoadingJamTours) return spinner('Загрузка отелей', 100);
  if (state.jamHotels.length === 0) return null;
  // On a screen 390 wide this is (390 - 48) / 2.3 = 148.7, floored to 148, so a little over two
  // card widths fit into the remaining 342. The width comes from useScreenSize, so the cards are
  // sized anew when it changes.
  const cardWidth = Math.floor((width - 48) / 2.3);
  return (
    <section aria-label="Отели от партнёров">
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>Отели от партнёров</h2>
        <button type="button" className={styles.pill} onClick={() => void nav.to(jamHomePage({}))}>
          Все отели
          <Icon name="chevronRight" size={14} />
        </button>
      </div>
      <div className={styles.hotelStrip}>
        {state.jamHotels.slice(0, HOTELS_SHOWN).map((hotel, index) => (
          <JamHotelCard key={`${hotel.id}-${index}`} hotel={hotel} width={cardWidth} />
        ))}
      </div>
    </section>
  );
});

export { spinner };
