import { action, makeObservable, observable } from 'mobx';
import { errorText } from '@/core/api/errors';
import { clock, Controller, log, nav } from '@/kit';
import { platform, type WebViewController } from '@/platform';
import { settings } from '@/settings';
import { ticketFromMessage } from '../models/flightTicket';
import { ticketPreviewPage } from '../pageObjects/ticketPreviewPage';
import interceptorScript from '../pageScripts/interceptorScript.js?raw';
import layoutScript from '../pageScripts/layoutScript.js?raw';

/** The partner page's origin: its frame is the only one listened to. */
export function partnerOrigin(): string {
  return new URL(settings.flightSearchUrl).origin;
}

/** The page's message as a ticket, then the preview on top of the page; a bad message shows nothing. */
export function handleTicketSelection(message: string): void {
  try {
    const ticket = ticketFromMessage(message, clock.now());
    void nav.to(ticketPreviewPage({ ticket }));
  } catch (error) {
    log.debug('Agency Error:', errorText(error));
  }
}

/**
 * The partner's flight page in a web view: hidden behind a spinner until its first page has finished,
 * the spinner again over each later page, and after every finished page the layout script and then
 * the interceptor script.
 */
export class NativeFlightSearchState extends Controller {
  readonly webController: WebViewController;
  isLoading = true;
  opacity = 0;

  constructor(private readonly url: string) {
    super();
    this.webController = platform.webViews.createController(partnerOrigin());
    makeObservable<NativeFlightSearchState, 'started' | 'finished'>(this, {
      isLoading: observable,
      opacity: observable,
      started: action,
      finished: action,
    });
  }

  override onInit(): void {
    const web = this.webController;
    this.addDisposer(web.onPageStarted(() => this.started()));
    this.addDisposer(web.onPageFinished(() => this.finished()));
    web.addChannel('AgencyChannel', handleTicketSelection);
    web.load(this.url);
  }

  private started(): void {
    if (!this.isClosed) this.isLoading = true;
  }

  private finished(): void {
    if (this.isClosed) return;
    this.isLoading = false;
    this.opacity = 1;
    this.webController.runScript(layoutScript);
    this.webController.runScript(interceptorScript);
  }
}
