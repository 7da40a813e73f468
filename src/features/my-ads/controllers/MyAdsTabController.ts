import { makeObservable, observableRef, runInAction } from 'mobx';
import { clock, Controller, log } from '@/kit';
import { ownAdsService } from '@/features/posting';
import type { MyAdsService } from '@/features/posting';

/** The controller of the user's ads list: it keeps the list fresh once it starts. */
export class MyAdsTabController extends Controller {
  /** The user's ads service; its code loads right after start-up, so a very early page waits for it. */
  myAdsService: MyAdsService | null = null;

  constructor() {
    super();
    makeObservable(this, { myAdsService: observableRef });
  }

  override onInit(): void {
    const service = ownAdsService();
    service.then(
      (found) => {
        if (!this.isClosed) runInAction(() => (this.myAdsService = found));
      },
      () => undefined,
    );
    const frame = clock.nextFrame(() => {
      service
        .then((found) => found.refreshAll())
        .catch((error: unknown) => {
          log.debug("❌ The user's ads could not be refreshed: ", error);
        });
    });
    this.addDisposer(() => clock.cancelFrame(frame));
  }
}
