import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useCloseRoute } from '@/kit';
import type { FilterDropDownArguments } from '../routeNames';
import { CheckRow, WideButton } from '../widgets/FilterControls';
import { FilterPageFrame } from '../widgets/FilterPageFrame';
import { DropDownChoice } from './dropDownChoice';
import styles from './FilterSelectedScreen.module.css';

/**
 * The option page of a long drop-down: any number of options can be ticked; "Применить" hands back
 * the ticked values and labels in tap order, and back hands back nothing.
 */
export const FilterSelectedScreen = observer(function FilterSelectedScreen(props: FilterDropDownArguments) {
  const close = useCloseRoute();
  const [choice] = useState(() => {
    const made = new DropDownChoice();
    made.preselect(props.selectValue, props.dropDownList, props.dropDownIds);
    return made;
  });
  return (
    <FilterPageFrame
      testId="filter-dropdown-page"
      foot={<WideButton onClick={() => close(choice.result)}>Применить</WideButton>}
    >
      <ul className={styles.list}>
        {props.dropDownList.map((label, index) => {
          const value = props.dropDownIds[index] ?? '';
          return (
            <CheckRow
              key={index}
              label={label}
              checked={choice.isChosen(value)}
              onToggle={() => choice.toggle(value, label)}
            />
          );
        })}
      </ul>
    </FilterPageFrame>
  );
});
