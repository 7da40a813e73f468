import { log } from '@/kit';

/** The purchase call of an advertising-analytics kit. */
export interface AppEventsFacade {
  logPurchase(amount: number, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/**
 * Stands where the analytics kit's events object would be. No such kit ships with the app, so a
 * purchase reported here goes nowhere.
 */
export class MockFacebookAppEvents implements AppEventsFacade {
  async logPurchase(_amount: number, _parameters: Readonly<Record<string, string>>): Promise<void> {}
}

/** The hook through which the payment screens report a purchase for advertising analytics. */
export class FacebookEventsService {
  private static events: AppEventsFacade | null = null;

  /** Made on first use. */
  static get facebookAppEvents(): AppEventsFacade {
    return (FacebookEventsService.events ??= new MockFacebookAppEvents());
  }

  /** Never raises: a purchase is never held up by its report. */
  static async logPurchase(paymentType: string, amount: number): Promise<void> {
    try {
      await FacebookEventsService.facebookAppEvents.logPurchase(amount, { payment_type: paymentType });
    } catch (error) {
      log.debug('⚠️ FacebookEventsService.logPurchase failed:', error);
    }
  }

  /** Puts another facade in place (tests); null goes back to the default. */
  static useFacade(facade: AppEventsFacade | null): void {
    FacebookEventsService.events = facade;
  }
}
