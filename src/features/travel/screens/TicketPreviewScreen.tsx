/*
 * Draws a flight ticket as a card and passes the card's DOM element to TicketPreviewState, which
 * makes and shares the picture. The first share starts by itself one animation frame after the
 * screen mounts, and the button repeats the same call later. The card must therefore be in the
 * document before generateAndShare asks for it, which is why the element is handed over as a
 * function and not as a value. While the state reports that it is generating, a spinner stands in
 * for the button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type Ref } from 'react';
import { useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { TicketPreviewState } from '../controllers/TicketPreviewState';
import { AirportMapping, safeLogo, stopsText, type FlightTicket } from '../models/flightTicket';
import styles from './flights.module.css';

export interface TicketPreviewScreenProps {
  ticket: FlightTicket;
}

/**
 * There are three outcomes. When safeLogo returns null nothing is drawn and no room is kept; when
 * loading fails an empty spacer takes the image's place; otherwise the image is shown. The
 * crossOrigin attribute matters for the picture: an image from another origin loaded without it
 * would taint a canvas and block reading its pixels. A server that does not permit such a request
 * ends in onError, and so in the spacer.
 */
function Logo(props: { logo: string }) {
  // Once set, this stays true until the component is mounted anew, so a failed logo is not
  // requested again on a redraw.
  const [failed, setFailed] = useState(false);
  const source = safeLogo(props.logo);
  if (source === null) return null;
  if (failed) return <span className={styles.logoSpace} />;
  return (
    <img
      className={styles.logo}
      src={source}
      alt=""
      crossOrigin="anonymous"
      height={32}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Used for both ends of the route. The city name is looked up from the airport code, so the caller
 * passes just the code, and the end flag adds a second class for the arrival side.
 */
function Column(props: { time: string; code: string; end?: boolean }) {
  return (
    <div className={props.end ? `${styles.ticketColumn} ${styles.ticketColumnEnd}` : styles.ticketColumn}>
      <span className={styles.ticketTime}>{props.time}</span>
      <span className={styles.ticketCity}>{AirportMapping.getCityName(props.code)}</span>
      <span className={styles.ticketCode}>{props.code}</span>
    </div>
  );
}

/**
 * The ref is taken as an ordinary prop and set on the outermost element, so the element given to
 * the state holds the whole card but neither the app bar nor the share button. Anything that
 * should appear in the picture has to go inside this element.
 */
function TicketCard({ ticket, ref }: { ticket: FlightTicket; ref: Ref<HTMLDivElement> }) {
  // Exactly zero stops counts as direct. This one flag picks the plane's style, its test id and
  // the style of the stops text, while the wording comes from stopsText.
  const direct = ticket.stops === 0;
  return (
    <div className={styles.ticketCard} ref={ref} data-testid="ticket-card">
      <div className={styles.ticketBand}>Лучшая цена</div>
      <div className={styles.ticketAirline}>
        <Logo logo={ticket.logo} />
        <span className={styles.ticketAirlineName}>{ticket.airline}</span>
      </div>
      <div className={styles.ticketRoute}>
        <Column time={ticket.depTime} code={ticket.depCode} />
        <div className={styles.ticketMiddle}>
          <span className={styles.ticketDuration}>{ticket.duration}</span>
          <span className={styles.ticketLine}>
            <span className={styles.ticketDot} />
            <span
              className={direct ? styles.planeDirect : styles.planeStops}
              aria-hidden="true"
              data-testid={direct ? 'plane-takeoff' : 'plane-flying'}
            >
              <Icon name="flight" size={20} />
            </span>
            <span className={styles.ticketDot} />
          </span>
          <span className={direct ? styles.direct : styles.withStops}>{stopsText(ticket.stops)}</span>
        </div>
        <Column time={ticket.arrTime} code={ticket.arrCode} end />
      </div>
      <div className={styles.ticketExtras}>
        <span className={styles.baggage}>🧳 Багаж включён</span>
        <span className={styles.seatsLeft}>Осталось 9 мест</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.ticketPriceRow}>
        <div>
          <div className={styles.ticketPriceLabel}>Цена билета</div>
          <div className={styles.ticketPrice} data-testid="ticket-price">
            {ticket.price}
          </div>
        </div>
        <span className={styles.instalment}>✓ Рассрочка</span>
      </div>
    </div>
  );
}

/** The chosen flight as a card, drawn into a picture and shared with a booking text. */
export const TicketPreviewScreen = observer(function TicketPreviewScreen(props: TicketPreviewScreenProps) {
  // Because the button is absent while isGenerating is true, a second share cannot be started from
  // it in that time.
  const state = useScreenController(() => new TicketPreviewState(props.ticket));
  const close = useCloseRoute();
  // Null until the card is mounted. Both callers pass a function that reads it late, so they get
  // the element present at the time of the call.
  const card = useRef<HTMLDivElement>(null);
  // Effects run after the card is in the DOM, and the extra frame defers the work to the browser's
  // next paint cycle. The cleanup cancels a frame that has not run yet, so a screen closed at once
  // does not share anything. It does not stop a generation that has already begun.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.generateAndShare(() => card.current));
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return (
    <main className={styles.page} data-testid="ticket-preview-screen">
      <AppBar
        className={styles.whiteBar}
        titleClassName={styles.centredTitle}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title="Бронирование"
        actions={<span className={styles.barGap} />}
      />
      <div className={styles.ticketBody}>
        <TicketCard ticket={props.ticket} ref={card} />
        {state.isGenerating ? (
          <div className={styles.centre}>
            <Spinner
              size={32}
              thickness={3}
              colour="var(--colour-orange-600)"
              role="progressbar"
              aria-label="Подготовка билета"
            />
          </div>
        ) : (
          <button
            type="button"
            className={styles.shareButton}
            onClick={() => void state.generateAndShare(() => card.current)}
          >
            <Icon name="share" size={20} />
            Отправить в WhatsApp
          </button>
        )}
      </div>
    </main>
  );
});
