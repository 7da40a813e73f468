/*
 * Asks for the membership plans and publishes them with a status the page can observe; a failed
 * outcome without a value leaves an empty list.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { container, Controller, log } from '@/kit';
import type { LoadStatus } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { MembershipPlan } from '@/core/models/MembershipPlan';

/** The membership plans page: the plans are asked for once, when the page opens. */
export class MembershipPlanScreenState extends Controller {
  status: LoadStatus = 'loading';
  /**
   * Observed by reference: replace the array, as pushing into it notifies nobody.
   */
  plans: MembershipPlan[] = [];

  constructor() {
    super();
    makeObservable(this, { status: observable, plans: observableRef });
  }

  override async onInit(): Promise<void> {
    const outcome = await container.find(APIHelper).fetchMembershipPlan();
    if (this.isClosed) return;
    if (!outcome.success) log.debug(`❌ get_membership_plan: ${outcome.message}`);
    // Code after an await needs its own action; one batch keeps new plans from showing under
    // 'loading'.
    runInAction(() => {
      this.plans = outcome.value ?? [];
      this.status = outcome.success ? 'loaded' : 'failed';
    });
  }
}
