import { vi } from 'vitest';
import { type MemoryPlatform } from '@/platform';
import type { APIHelper } from '../APIHelper';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { type StandinHandle } from '@/test/standin';
import { testDevice, registerBackend } from '@/test';

/** Test helpers of the places, catalogue and configuration operations: a scripted backend and the stand-in. */

export interface SentRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: string | null;
}

/** What the scripted backend answers: a JSON value, a raw body, or a broken connection. */
export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; body: string; contentType?: string }
  | { drop: true };

export interface ScriptedBackend {
  api: APIHelper;
  preferences: SharedPreferenceService;
  platform: MemoryPlatform;
  sent: SentRequest[];
  /** Answers the next requests in order; the last answer repeats. */
  answer(...answers: Answer[]): void;
}

function responseOf(answer: Answer): Response {
  if ('drop' in answer) throw new TypeError('Failed to fetch');
  if ('json' in answer) {
    return new Response(JSON.stringify(answer.json), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  }
  return new Response(answer.status === 204 ? null : answer.body, {
    status: answer.status ?? 200,
    headers: { 'content-type': answer.contentType ?? 'application/json' },
  });
}

/** A registered `APIHelper` whose requests go to a scripted backend instead of the network. */
export async function scriptedBackend(): Promise<ScriptedBackend> {
  const memory = testDevice();
  const { api, preferences } = await registerBackend();
  const sent: SentRequest[] = [];
  let answers: Answer[] = [{ json: [] }];
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const body = init.body === undefined || init.body === null ? null : String(init.body);
    sent.push({
      method: init.method ?? 'GET',
      url: new URL(String(input)),
      headers: new Headers(init.headers),
      body,
    });
    const next = answers.length > 1 ? answers.shift() : answers[0];
    return responseOf(next ?? { json: null });
  });
  return {
    api,
    preferences,
    platform: memory,
    sent,
    answer: (...next) => {
      answers = next;
    },
  };
}

/** The query fields of a request in the order sent. */
export function fieldsOf(request: SentRequest | undefined): Array<[string, string]> {
  return request ? [...request.url.searchParams.entries()] : [];
}

// ---- The stand-in ---------------------------------------------------------------------------------

/** Signs a seeded user in: the stand-in learns a token and the app stores it. */
export async function signIn(
  standin: StandinHandle,
  preferences: SharedPreferenceService,
  userId: string,
): Promise<string> {
  const token = `test-token-${userId}-${Math.random().toString(16).slice(2)}`;
  standin.state.tokens.set(token, userId);
  await preferences.setValue('accessToken', token);
  return token;
}

/** Lets real I/O that is under way finish, for checks that something did not happen. */
export function pause(ms = 40): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
