import { intOrNull, textOrNull, type JsonMap } from '../json';

/**
 * The partner id of the conversation with the site's administrator: the one fixed conversation of
 * every list, kept by the backend. Only its archived flag is ever written to the realtime index.
 */
export const ADMIN_CHAT_ID = 'admin_tirvo';

/**
 * One entry of a conversation list. The fields carry the names of the JSON keys they travel under:
 * the list is merged from three sources (the backend, the chat-list script and the realtime-database
 * index) whose code all speaks of these keys, so one name per value keeps the merges readable.
 */
export interface ChatInit {
  /** The signed-in user. */
  session_user_id?: string | null;
  session_username?: string | null;
  session_user_image?: string | null;
  /** The other side of the conversation. */
  from_user_id?: string | null;
  from_username?: string | null;
  /** A picture URL or a path of the app's own assets. */
  from_user_image?: string | null;
  /** The name the list shows. */
  from_fullname?: string | null;
  /** Unread messages. */
  unseen?: number | null;
  /** "online" in every entry the client builds; never shown. */
  status?: string | null;
  /** The preview text. */
  last_message?: string | null;
  is_archived?: boolean;
  /**
   * When the conversation last had a message, in milliseconds, as the realtime index records it: a
   * value of the shown list only, never written out with the entry.
   */
  last_message_time?: number | null;
}

export class Chat {
  readonly session_user_id: string | null;
  readonly session_username: string | null;
  readonly session_user_image: string | null;
  readonly from_user_id: string | null;
  readonly from_username: string | null;
  readonly from_user_image: string | null;
  readonly from_fullname: string | null;
  readonly unseen: number | null;
  readonly status: string | null;
  readonly last_message: string | null;
  readonly is_archived: boolean;
  readonly last_message_time: number | null;

  constructor(init: ChatInit = {}) {
    this.session_user_id = init.session_user_id ?? null;
    this.session_username = init.session_username ?? null;
    this.session_user_image = init.session_user_image ?? null;
    this.from_user_id = init.from_user_id ?? null;
    this.from_username = init.from_username ?? null;
    this.from_user_image = init.from_user_image ?? null;
    this.from_fullname = init.from_fullname ?? null;
    this.unseen = init.unseen ?? null;
    this.status = init.status ?? null;
    this.last_message = init.last_message ?? null;
    this.is_archived = init.is_archived ?? false;
    this.last_message_time = init.last_message_time ?? null;
  }

  /** Entries are replaced, never changed in place: a copy with some fields changed. */
  copyWith(changes: ChatInit): Chat {
    return new Chat({ ...this.toInit(), ...changes });
  }

  static fromJson(map: JsonMap): Chat {
    return new Chat({
      session_user_id: textOrNull(map['session_user_id']),
      session_username: textOrNull(map['session_username']),
      session_user_image: textOrNull(map['session_user_image']),
      from_user_id: textOrNull(map['from_user_id']),
      from_username: textOrNull(map['from_username']),
      from_user_image: textOrNull(map['from_user_image']),
      from_fullname: textOrNull(map['from_fullname']),
      unseen: unseenOf(map['unseen']),
      status: textOrNull(map['status']),
      last_message: textOrNull(map['last_message']) ?? textOrNull(map['message']),
      // Only the JSON truth value counts: 1, "1" and "true" are not archived.
      is_archived: map['is_archived'] === true || map['archived'] === true,
    });
  }

  toJson(): JsonMap {
    return {
      session_user_id: this.session_user_id,
      session_username: this.session_username,
      session_user_image: this.session_user_image,
      from_user_id: this.from_user_id,
      from_username: this.from_username,
      from_user_image: this.from_user_image,
      from_fullname: this.from_fullname,
      unseen: this.unseen,
      status: this.status,
      last_message: this.last_message,
      is_archived: this.is_archived,
    };
  }

  private toInit(): ChatInit {
    return { ...(this.toJson() as ChatInit), last_message_time: this.last_message_time };
  }
}

/** An integer as it is; anything else through its text ("7" is 7), absent as 0, unreadable as none. */
function unseenOf(value: unknown): number | null {
  return intOrNull(value ?? 0);
}
