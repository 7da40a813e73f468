import { Controller } from '@/kit';
import { settings } from '@/settings';
import { MainClient, PlainClient } from './http';
import type { SharedPreferenceService } from './SharedPreferenceService';

/** The backend endpoint and the two further scripts on the product host. */
export const ENDPOINT = '/api/v1/index.php';
export const RECOMMENDATIONS_SCRIPT = '/api/v1/smart_recommendations.php';
export const CHAT_LIST_SCRIPT = '/firebase-chat/api/firebase-chat-api.php';

/**
 * Gives the main HTTP client. The base address is the product origin of the build (HTTPS for the real
 * backend; the local stand-in serves plain HTTP on the page's own origin).
 */
export class ApiClient extends Controller {
  constructor(private readonly preferences: SharedPreferenceService) {
    super();
  }

  get accessToken(): string {
    return this.preferences.token;
  }

  /** A new main client on every read; only the configuration and the token store are shared. */
  get client(): MainClient {
    return new MainClient(settings.productOrigin, () => this.preferences.token);
  }

  /** The plain client: no hooks, no headers of its own. */
  static plainClient(): PlainClient {
    return new PlainClient(settings.productOrigin);
  }
}
