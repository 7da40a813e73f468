import type { PushHub } from '../push/hub.ts';
import type { RealtimeHub } from '../rtdb/hub.ts';
import type { SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** What a handler may reach beyond the state: the hubs, the log and the stand-in's own address. */
export interface StandinServices {
  rtdb: RealtimeHub;
  push: PushHub;
  log: (line: string) => void;
  /** Scheme, host and port of the stand-in ("http://127.0.0.1:4318"), for links in replies. */
  origin: string;
}

export interface ApiRequest {
  method: string;
  path: string;
  action: string;
  subAction: string | null;
  query: Record<string, string>;
  /** Form or multipart text fields; for a JSON body its top-level scalar fields as texts. */
  fields: Record<string, string>;
  /** The parsed JSON body, or undefined. */
  json: unknown;
  files: UploadedFile[];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The user of the token, or null without a (known) token. */
  user: SeedUser | null;
  token: string | null;
  /** The address the request came from, as the connection tells it. */
  clientAddress: string;
  state: StandinState;
  standin: StandinServices;
}

export interface ApiReply {
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type ActionHandler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

/** Handlers by action, or by "action/sub_action" where the sub-action matters. */
export type ActionTable = Record<string, ActionHandler>;

/** A request field wherever the app put it: the body first, then the query (as the backend reads it). */
export function param(req: ApiRequest, name: string): string | undefined {
  return req.fields[name] ?? req.query[name];
}
