/*
 * Checks how purchase reports pass through the service's static facade: the arguments are
 * reshaped, a rejection ends in the log, and the default is made lazily and kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/kit';
import { FacebookEventsService, MockFacebookAppEvents } from './FacebookEventsService';

// The facade is static and outlives a test; after null the next read builds a new default.
afterEach(() => FacebookEventsService.useFacade(null));

describe('FacebookEventsService.logPurchase', () => {
  it('hands the amount and the payment type to the facade, which sends nothing anywhere', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const facade = new MockFacebookAppEvents();
    const purchase = vi.spyOn(facade, 'logPurchase');
    FacebookEventsService.useFacade(facade);

    await FacebookEventsService.logPurchase('dcnext', 150.5);

    // The service swaps the order: the amount goes first, the payment type becomes a parameter.
    expect(purchase).toHaveBeenCalledWith(150.5, { payment_type: 'dcnext' });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('swallows a failing facade', async () => {
    // Capture starts before the call, because the caught rejection shows up only in the log.
    const logs = captureLog();
    FacebookEventsService.useFacade({ logPurchase: () => Promise.reject(new Error('kit crashed')) });
    await expect(FacebookEventsService.logPurchase('alif_mobi_launch', 10)).resolves.toBeUndefined();
    expect(logs.has('kit crashed')).toBe(true);
    logs.stop();
  });

  it('makes the default facade once, on first use', () => {
    const first = FacebookEventsService.facebookAppEvents;
    expect(first).toBeInstanceOf(MockFacebookAppEvents);
    expect(FacebookEventsService.facebookAppEvents).toBe(first);
  });
});
