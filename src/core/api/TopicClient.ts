/*
 * How a topic client answers. Every operation resolves to an `Outcome` and never raises: a success
 * carries what the operation read (a model, a list, or the reply as the backend sent it), a failure
 * one text the caller may show — the backend's own message where it sends one, else the status or the
 * transport's error in words. An operation with steps reports them through a progress callback. A
 * caller that has a stand-in for a failed read (an empty list, "no"), takes it with
 * `outcome.valueOr(...)`, so the failure stays where a caller that cares can see it; a caller whose
 * flow is written as raising steps (a retry that tells a wrongly shaped reply from a lost connection)
 * takes `outcome.valueOrRaise()`, which raises the failure's `cause`. Two steps stand apart: the city
 * list fills a store the pickers share and reports through that store's load status, and `authorize`
 * only stores a session the caller already holds.
 */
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
