/*
 * Checks what the preference service reads and writes before and after its store has loaded, using
 * an in-memory store. The cases build their own store and service, act through the service, then
 * look at the service's answers or at `preferences.values`. Loading is the dividing step: until
 * `load` or `onReady` has been awaited, reads come back empty and writes leave the store as it
 * was.
 */
import { MemoryPreferences } from '@/platform/preferences/Preferences.memory';
import { errorText } from './errors';
import { SharedPreferenceService } from './SharedPreferenceService';

describe('SharedPreferenceService', () => {
  // A function rather than a constant, so the expected side is a fresh copy and a change made
  // inside the store cannot leak into it.
  const stored = () => ({ accessToken: 'session-token-1234', recent_searches: ['диван'], city: 'Душанбе' });

  it('before the store has loaded, reads find nothing and writes change nothing', async () => {
    const preferences = new MemoryPreferences(stored());
    const service = new SharedPreferenceService(preferences);
    expect(service.isLoaded).toBe(false);
    expect(service.getValue('city')).toBeNull();
    expect(service.token).toBe('');
    await service.setValue('city', 'Худжанд');
    await service.remove();
    expect(Object.fromEntries(preferences.values)).toEqual(stored());
    // If the getter raised nothing, this would stay null, `errorText` would give "null" and the
    // comparison would fail.
    let raised: unknown = null;
    try {
      void service.prefs;
    } catch (error) {
      raised = error;
    }
    expect(errorText(raised)).toBe('Exception: SharedPreferences not initialized');
  });

  it('once loaded, reads and writes go to the store and the token is the "accessToken" text', async () => {
    const preferences = new MemoryPreferences(stored());
    const service = new SharedPreferenceService(preferences);
    await service.load();
    expect(service.token).toBe('session-token-1234');
    await service.setValue('city', 'Худжанд');
    expect(service.getValue('city')).toBe('Худжанд');
    // `getValue` reads single strings only, so a list has to be read through `prefs`.
    expect(service.prefs.getStringList('recent_searches')).toEqual(['диван']);
    expect(service.getValue('missing')).toBeNull();
  });

  it('remove takes away the token and nothing else', async () => {
    const preferences = new MemoryPreferences(stored());
    const service = new SharedPreferenceService(preferences);
    await service.load();
    await service.remove();
    expect(service.token).toBe('');
    expect(Object.fromEntries(preferences.values)).toEqual({ recent_searches: ['диван'], city: 'Душанбе' });
  });

  it('loads on its ready hook', async () => {
    const service = new SharedPreferenceService(new MemoryPreferences(stored()));
    await service.onReady();
    expect(service.isLoaded).toBe(true);
  });
});
