import { PendingStep } from './PendingStep';
import type { StepProps } from './StepProps';

export function ConfirmScreen(_props: StepProps) {
  return <PendingStep title="Новое объявление" />;
}
