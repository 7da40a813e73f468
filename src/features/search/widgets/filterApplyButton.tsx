import type { FilterScreenController } from '../controllers/FilterScreenController';
import { WideButton } from './FilterControls';

/** The apply button of an editor: applies the filters, then closes the sheet it stands in. */
export function filterApplyButton(controller: FilterScreenController, close: () => void) {
  return (
    <WideButton
      onClick={() => {
        controller.apply();
        close();
      }}
    >
      Продолжить
    </WideButton>
  );
}
