import { PendingStep } from './PendingStep';
import type { StepProps } from './StepProps';

export function AddMetadataPriceAndCityScreen(_props: StepProps) {
  return <PendingStep title="Общее" />;
}
