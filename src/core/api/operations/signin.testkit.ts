import { afterEach, beforeEach, vi } from 'vitest';
import { captureLog, container, type LogCapture } from '@/kit';
import { type MemoryPlatform } from '@/platform';
import { WebRealtimeDb } from '@/platform/realtime-db/RealtimeDb.web';
import type { SocketLike } from '@/platform/shared/JsonSocket';
import type { APIHelper } from '../APIHelper';
import { MyAdsRefresh } from '@/core/ports/MyAdsRefresh';
import { CurrentUser } from '../../session/CurrentUser';
import { DBHelper } from '../../storage/DBHelper';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { testDevice, type StandinHandle, registerBackend } from '@/test';

/** Test helpers of the sign-in, account and chat operations: a backend scripted per action. */

export interface SentRequest {
  method: string;
  url: URL;
  /** From the query, the JSON body, the form or the multipart form, wherever the request put it. */
  action: string | null;
  headers: Headers;
  json: Record<string, unknown> | null;
  form: URLSearchParams | null;
  multipart: FormData | null;
}

export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; body: string; contentType?: string }
  | { drop: true }
  /** Never answers; the request ends only when its time-out aborts it. */
  | { hang: true };

export type Responder = Answer | ((request: SentRequest) => Answer);

export interface ScriptedBackend {
  api: APIHelper;
  preferences: SharedPreferenceService;
  device: MemoryPlatform;
  sent: SentRequest[];
  /** Answers every request of an action this way from now on. */
  on(action: string, responder: Responder): void;
  /** Requests of one action, in the order sent. */
  of(action: string): SentRequest[];
}

function responseOf(answer: Answer): Response {
  if ('drop' in answer) throw new TypeError('Failed to fetch');
  if ('json' in answer) {
    return new Response(JSON.stringify(answer.json), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  }
  if ('hang' in answer) throw new Error('unreachable');
  const empty = answer.status === 204 || answer.status === 205;
  return new Response(empty ? null : answer.body, {
    status: answer.status ?? 200,
    headers: { 'content-type': answer.contentType ?? 'application/json' },
  });
}

function readRequest(input: string | URL, init: RequestInit): SentRequest {
  const url = new URL(String(input));
  const body = init.body;
  let json: Record<string, unknown> | null = null;
  let form: URLSearchParams | null = null;
  let multipart: FormData | null = null;
  if (typeof body === 'string') json = JSON.parse(body) as Record<string, unknown>;
  else if (body instanceof URLSearchParams) form = body;
  else if (body instanceof FormData) multipart = body;
  const bodyAction = json?.['action'] ?? form?.get('action') ?? multipart?.get('action') ?? null;
  return {
    method: init.method ?? 'GET',
    url,
    action: url.searchParams.get('action') ?? (typeof bodyAction === 'string' ? bodyAction : null),
    headers: new Headers(init.headers),
    json,
    form,
    multipart,
  };
}

/** A registered `APIHelper` on a fresh memory platform whose requests go to scripted answers. */
export async function scriptedBackend(): Promise<ScriptedBackend> {
  const device = testDevice();
  const { api, preferences } = await registerBackend();
  const sent: SentRequest[] = [];
  const responders = new Map<string, Responder>();
  vi.stubGlobal('fetch', (input: string | URL, init: RequestInit = {}) => {
    const request = readRequest(input, init);
    sent.push(request);
    const responder = responders.get(request.action ?? '') ?? {
      status: 404,
      json: { message: 'not scripted' },
    };
    const answer = typeof responder === 'function' ? responder(request) : responder;
    if ('hang' in answer) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return Promise.resolve().then(() => responseOf(answer));
  });
  return {
    api,
    preferences,
    device,
    sent,
    on: (action, responder) => responders.set(action, responder),
    of: (action) => sent.filter((request) => request.action === action),
  };
}

/** Lets unawaited work (push-token writes) run to its end. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---- The sign-in tests' bench -------------------------------------------------------------------

export interface SignInBench {
  /** This test's backend; every test starts with a fresh one that accepts push tokens. */
  readonly backend: ScriptedBackend;
  /** The log lines of this test. */
  readonly logged: LogCapture;
  /** The user's ads reload that a sign-in starts. */
  readonly refreshAds: ReturnType<typeof vi.fn<() => Promise<undefined>>>;
}

/** Gives each test of the calling file a scripted backend, a log capture and a watched ads reload. */
export function signInBench(): SignInBench {
  const bench = { refreshAds: vi.fn(async () => undefined) } as {
    backend: ScriptedBackend;
    logged: LogCapture;
    refreshAds: SignInBench['refreshAds'];
  };
  beforeEach(async () => {
    bench.backend = await scriptedBackend();
    bench.backend.on('register_fcm_token', { json: { success: true, token_id: '77' } });
    bench.refreshAds.mockClear();
    container.replace(MyAdsRefresh, { refresh: bench.refreshAds });
    bench.logged = captureLog();
  });
  afterEach(() => {
    container.delete(MyAdsRefresh);
  });
  return bench;
}

export const DELETED_ACCOUNT = 'Ваш аккаунт был удален. Вы сможете зарегистрироваться снова через 14 дней.';
export const SMS_UNAVAILABLE =
  'Сервис отправки SMS временно недоступен. Попробуйте позже или обратитесь в поддержку.';
export const NO_CONNECTION = 'Проблемы с подключением к интернету. Проверьте соединение.';

/** An accepted code: the backend's user record with its token. */
export const verifiedUser = {
  status: 1,
  authorization_key: 'key-0123456789',
  user_id: '5',
  name: 'Бахтиёр Шарипов',
  email: 'bakhtiyor@mail.tj',
  phone: '+992935550000',
  username: 'bakhtiyor',
  picture: 'https://cdn.example/storage/profile/user_5.jpg',
  instagram: 'bakhtiyor.tj',
};

/** The user row of the local database, or null. */
export const userRow = async () => (await DBHelper.read())[0] ?? null;

/** The session values a sign-in sets. */
export function sessionValues() {
  return {
    id: CurrentUser.id,
    name: CurrentUser.name,
    email: CurrentUser.email,
    phone: CurrentUser.phone,
    username: CurrentUser.username,
    picture: CurrentUser.picture,
    instagram: CurrentUser.instagram,
    bio: CurrentUser.bio,
    isLoggedIn: CurrentUser.isLoggedIn,
  };
}

export const signedOutSession = {
  id: '',
  name: '',
  email: '',
  phone: '',
  username: '',
  picture: '',
  instagram: '',
  bio: '',
  isLoggedIn: false,
};

// ---- The stand-in ---------------------------------------------------------------------------------

// Node's own modules, reached by a name the app's type check does not resolve.
const NODE_MODULE = 'node:module';

/** The last SMS code the stand-in wrote to its log for a phone, read the way a tester would. */
export async function smsCodeFromLog(standin: StandinHandle, phone: string): Promise<string> {
  const reply = await fetch(`${standin.url}/__standin/log`);
  const { lines } = (await reply.json()) as { lines: string[] };
  const marker = `SMS code for ${phone}: `;
  for (const line of [...lines].reverse()) {
    const at = line.indexOf(marker);
    if (at >= 0) return /^\d+/.exec(line.slice(at + marker.length))?.[0] ?? '';
  }
  throw new Error(`No SMS code for ${phone} in the stand-in's log`);
}

/**
 * The stand-in's realtime-database hub as the app's database. The page of a test has another origin
 * than the stand-in, which the hub refuses, so the socket is a Node one that sends no origin. It signs
 * in with `token`, as the app's does with the session token.
 */
export async function standinRealtimeDb(
  standin: StandinHandle,
  token: () => string = () => '',
): Promise<WebRealtimeDb> {
  const { createRequire } = (await import(/* @vite-ignore */ NODE_MODULE)) as {
    createRequire(from: string): (id: string) => unknown;
  };
  const { WebSocket: NodeSocket } = createRequire(import.meta.url)('ws') as {
    WebSocket: new (url: string) => SocketLike;
  };
  return new WebRealtimeDb({
    url: `${standin.url.replace(/^http/, 'ws')}/rtdb`,
    createSocket: (url) => new NodeSocket(url),
    token,
  });
}

/**
 * Node's fetch cannot send the test page's (jsdom) form objects, so uploads to the stand-in use Node's
 * own `FormData` and `File` while a test runs; a browser sends its own as they are.
 */
export async function useNodeMultipart(): Promise<(bytes: Uint8Array, name: string, type: string) => File> {
  const probe = await new Response(new URLSearchParams('probe=1')).formData();
  vi.stubGlobal('FormData', probe.constructor);
  const { createRequire } = (await import(/* @vite-ignore */ NODE_MODULE)) as {
    createRequire(from: string): (id: string) => unknown;
  };
  const { File: NodeFile } = createRequire(import.meta.url)('node:buffer') as {
    File: new (parts: Uint8Array[], name: string, options: { type: string }) => File;
  };
  return (bytes, name, type) => new NodeFile([bytes], name, { type });
}
