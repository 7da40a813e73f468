import { clock, container, Controller, log } from '@/kit';
import { MyAdsService } from '@/features/posting';

/** The controller of the user's ads list: it keeps the list fresh once it starts. */
export class MyAdsTabController extends Controller {
  readonly myAdsService: MyAdsService = container.find(MyAdsService);

  override onInit(): void {
    const frame = clock.nextFrame(() => {
      this.myAdsService.refreshAll().catch((error: unknown) => {
        log.debug("❌ The user's ads could not be refreshed: ", error);
      });
    });
    this.addDisposer(() => clock.cancelFrame(frame));
  }
}
