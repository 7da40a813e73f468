import { container } from '@/kit';
import { ApiClient } from './ApiClient';
import { SharedPreferenceService } from './SharedPreferenceService';

/**
 * One backend topic's client: what each topic reads of the transport and the stored token. Each topic
 * is its own container key, so a screen's code carries only the topics it calls.
 */
export abstract class TopicClient {
  readonly apiClient: ApiClient;
  readonly preferences: SharedPreferenceService;

  constructor() {
    this.apiClient = container.find(ApiClient);
    this.preferences = container.find(SharedPreferenceService);
  }

  get accessToken(): string {
    return this.preferences.token;
  }
}
