import { PendingStep } from './PendingStep';
import type { StepProps } from './StepProps';

export function ChooseCategoriesScreen(_props: StepProps) {
  return <PendingStep title="Выбор категорий" />;
}
