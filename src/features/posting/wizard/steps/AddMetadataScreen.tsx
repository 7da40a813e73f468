import { PendingStep } from './PendingStep';
import type { StepProps } from './StepProps';

export function AddMetadataScreen(_props: StepProps) {
  return <PendingStep title="Общее" />;
}
