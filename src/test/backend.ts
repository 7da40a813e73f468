import { APIHelper } from '@/core/api/APIHelper';
import { ApiClient } from '@/core/api/ApiClient';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { container } from '@/kit';
import { platform } from '@/platform';

export interface RegisteredBackend {
  api: APIHelper;
  preferences: SharedPreferenceService;
}

/**
 * The backend client registered as the app's start-up registers it: the stored preferences (loaded),
 * the client with the token hook, and `APIHelper` over it. Requests go wherever `settings` points.
 */
export async function registerBackend(): Promise<RegisteredBackend> {
  const preferences = container.put(new SharedPreferenceService(platform.preferences));
  await preferences.load();
  container.put(new ApiClient(preferences));
  return { api: container.put(new APIHelper()), preferences };
}
