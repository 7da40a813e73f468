import type { NewAdsScreenController } from '../controllers/NewAdsScreenController';

/** What every step page is given: the wizard's controller, through which it reads and writes the draft. */
export interface StepProps {
  controller: NewAdsScreenController;
}
