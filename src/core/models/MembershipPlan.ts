/*
 * Turns one plan of the server reply into a read-only record. The reader checks that it has a map,
 * reads each text key strictly, reduces the three switches to booleans, and hands the result to
 * the constructor, which fills in whatever is missing. A wrong kind in any text key stops the read
 * with an error, so no half-read plan comes out.
 */
import { JsonTypeError, isJsonMap, expectTextAt, type JsonMap } from './json';

/**
 * Mirrors the plan with every field optional, so a caller can build one from just the fields it
 * needs. A new field has to be added here, in the class, in the constructor and in the reader.
 */
export interface MembershipPlanInit {
  id?: string | null;
  title?: string | null;
  cost?: string | null;
  term?: string | null;
  limit?: string | null;
  duration?: string | null;
  featuredFee?: string | null;
  urgentFee?: string | null;
  highlightFee?: string | null;
  featuredDuration?: string | null;
  urgentDuration?: string | null;
  highlightDuration?: string | null;
  topSearchResult?: boolean;
  showOnHome?: boolean;
  showInHomeSearch?: boolean;
}

/** A membership plan of the membership page: its price and period, ad limits and promotion fees. */
export class MembershipPlan {
  readonly id: string | null;
  readonly title: string | null;
  /**
   * Amounts, limits and durations stay text as the server sends them, such as "190"; convert
   * before calculating or comparing, since as texts "50" sorts after "190".
   */
  readonly cost: string | null;
  readonly term: string | null;
  readonly limit: string | null;
  readonly duration: string | null;
  readonly featuredFee: string | null;
  readonly urgentFee: string | null;
  readonly highlightFee: string | null;
  readonly featuredDuration: string | null;
  readonly urgentDuration: string | null;
  readonly highlightDuration: string | null;
  /**
   * Never null: a missing switch is false, so "not sent" and "no" cannot be told apart later.
   */
  readonly topSearchResult: boolean;
  readonly showOnHome: boolean;
  readonly showInHomeSearch: boolean;

  /**
   * Only null and undefined are replaced by the defaults; an empty text stays an empty text.
   */
  constructor(init: MembershipPlanInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.cost = init.cost ?? null;
    this.term = init.term ?? null;
    this.limit = init.limit ?? null;
    this.duration = init.duration ?? null;
    this.featuredFee = init.featuredFee ?? null;
    this.urgentFee = init.urgentFee ?? null;
    this.highlightFee = init.highlightFee ?? null;
    this.featuredDuration = init.featuredDuration ?? null;
    this.urgentDuration = init.urgentDuration ?? null;
    this.highlightDuration = init.highlightDuration ?? null;
    this.topSearchResult = init.topSearchResult ?? false;
    this.showOnHome = init.showOnHome ?? false;
    this.showInHomeSearch = init.showInHomeSearch ?? false;
  }

  /** Every text key holds text or nothing; another kind fails the read. */
  static fromJson(json: unknown): MembershipPlan {
    // Comes before any key is read, because a list or a text has no keys to look up.
    if (!isJsonMap(json)) throw new JsonTypeError('membership plan', 'a map', json);
    const map = json;
    // Read for their kind only: the page shows neither.
    expectTextAt(map, 'pay_mode');
    // The result is dropped, but the call still matters: it throws on a wrong kind, so a map under
    // "image" rejects a plan whose other keys are all good.
    expectTextAt(map, 'image');
    return new MembershipPlan({
      id: expectTextAt(map, 'id'),
      title: expectTextAt(map, 'title'),
      cost: expectTextAt(map, 'cost'),
      term: expectTextAt(map, 'term'),
      limit: expectTextAt(map, 'limit'),
      duration: expectTextAt(map, 'duration'),
      featuredFee: expectTextAt(map, 'featured_fee'),
      urgentFee: expectTextAt(map, 'urgent_fee'),
      highlightFee: expectTextAt(map, 'highlight_fee'),
      featuredDuration: expectTextAt(map, 'featured_duration'),
      urgentDuration: expectTextAt(map, 'urgent_duration'),
      highlightDuration: expectTextAt(map, 'highlight_duration'),
      topSearchResult: yes(map, 'top_search_result'),
      showOnHome: yes(map, 'show_on_home'),
      showInHomeSearch: yes(map, 'show_in_home_search'),
    });
  }
}

/** The admin panel stores these switches as the words "yes" and "no"; nothing else turns one on. */
function yes(map: JsonMap, key: string): boolean {
  // The strict comparison takes neither "Yes" nor true nor 1, and an absent key is undefined,
  // which gives false as well.
  return map[key] === 'yes';
}
