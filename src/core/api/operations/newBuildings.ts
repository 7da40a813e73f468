import { textOf } from '../../models/json';
import { NewBuildingListItem } from '../../models/NewBuildingListItem';
import { TopicClient } from '../TopicClient';
import { Outcome } from '../Outcome';
import { MalformedReply } from '../errors';
import type { HttpReply } from '../errors';
import { bodyOf } from '../replies';
import { parseKeepingReals } from '../../models/jsonText';
import { decodedOutcome, listOfReply, postPublicForm } from './travel';

const ACTION = 'get_new_buildings';

/** Named filters of the list and the plan search: each value goes as its text form. */
export type NewBuildingFilters = Readonly<Record<string, unknown>>;

/**
 * The form of one request: the fixed fields, then the filters. A filter named like a fixed field
 * takes that field's place, so the backend never sees one name twice.
 */
function formOf(
  fixed: ReadonlyArray<readonly [string, string]>,
  filters: NewBuildingFilters | null | undefined,
): Array<[string, string]> {
  const fields = new Map<string, string>(fixed);
  for (const [key, value] of Object.entries(filters ?? {})) fields.set(key, textOf(value));
  return [...fields];
}

function keepingReals(reply: HttpReply): unknown {
  try {
    return parseKeepingReals(reply.text);
  } catch {
    throw new MalformedReply(`Unexpected reply, not JSON: ${reply.text.slice(0, 80)}`);
  }
}

export class NewBuildingsClient extends TopicClient {
  /** One page of residential projects; one unreadable project fails the whole page. */
  async getNewBuildings(
    limit: number,
    page: number,
    filters?: NewBuildingFilters | null,
  ): Promise<Outcome<NewBuildingListItem[]>> {
    const form = formOf(
      [
        ['action', ACTION],
        ['sub_action', 'list'],
        ['page', String(page)],
        ['limit', String(limit)],
      ],
      filters,
    );
    try {
      const reply = await postPublicForm(form);
      if (reply.status !== 200) return Outcome.failure('Failed to load new buildings');
      const list = listOfReply(bodyOf(reply)) ?? [];
      return Outcome.success(list.map((element) => NewBuildingListItem.fromJson(element)));
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /**
   * The flats that match price, price per square metre or room filters, as the backend sends them
   * (each names its project in "building_id"). The plan search takes an empty list for a failure:
   * no project matches.
   */
  getNewBuildingPlans(filters: NewBuildingFilters): Promise<Outcome<unknown>> {
    return decodedOutcome(
      formOf(
        [
          ['action', ACTION],
          ['sub_action', 'plans'],
        ],
        filters,
      ),
      'Failed to load plans',
    );
  }

  /**
   * One project with its plans, files and descriptions, as the backend sends it. Real numbers keep
   * the form they were written in (12.0 stays "12.0"), as the project's reader tells whole from real.
   */
  async getNewBuildingDetails(id: string | number): Promise<Outcome<unknown>> {
    try {
      const reply = await postPublicForm([
        ['action', ACTION],
        ['sub_action', 'details'],
        ['id', textOf(id)],
      ]);
      if (reply.status !== 200) return Outcome.failure('Failed to load details');
      return Outcome.success(keepingReals(reply));
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** The filter options the backend offers (cities, price bounds, room counts), as it sends them. */
  getNewBuildingFilters(): Promise<Outcome<unknown>> {
    return decodedOutcome(
      [
        ['action', ACTION],
        ['sub_action', 'filters'],
      ],
      'Failed to load filters',
    );
  }
}

export type NewBuildings = NewBuildingsClient;
