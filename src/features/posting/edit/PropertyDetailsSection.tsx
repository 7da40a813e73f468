/*
 * Lists the ad's characteristics as rows and sends edits back to the page controller. The section
 * walks the label-to-value map and hands each pair to a row, which picks its form by the
 * characteristic's type and label. An inline row reports every keystroke, while the other form is
 * a button that hands the label and current value to the controller's editor. No row keeps state
 * of its own: the components are MobX observers, so a changed value comes back through the
 * controller and redraws them.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { ModernEditAdController } from './controllers/ModernEditAdController';
import { propertyRowKind } from './editAdRules';
import { EditIcon } from './editIcons';
import sections from './editSections.module.css';
import styles from './PropertyDetailsSection.module.css';

/** A text characteristic typed in place. */
const InlineEditField = observer(function InlineEditField(props: {
  state: ModernEditAdController;
  label: string;
  value: string;
}) {
  const { state, label } = props;
  // Matches by part of the label, so "Общая площадь" also gets the decimal keyboard and the sample
  // placeholder. This steers typing only; the text is passed on unchecked.
  const area = label.toLowerCase().includes('площадь');
  // The field's own text comes first, and `??` falls back only when the label has no field, so a
  // field the user has emptied stays empty instead of showing the old value again.
  const text = state.propertyControllers.get(label)?.text ?? props.value;
  return (
    <div className={sections.row} data-testid="property-row">
      <label className={sections.rowLabel} htmlFor={`property-${label}`}>
        {label}
      </label>
      <input
        id={`property-${label}`}
        className={styles.inlineField}
        value={text}
        inputMode={area ? 'decimal' : 'text'}
        placeholder={area ? '51 м²' : undefined}
        onChange={(event) => state.characteristics.typeProperty(label, event.currentTarget.value)}
      />
    </div>
  );
});

/** One characteristic: typed in place, or a row whose tap opens its editor. */
const DynamicPropertyRow = observer(function DynamicPropertyRow(props: {
  state: ModernEditAdController;
  label: string;
  value: string;
}) {
  const { state, label, value } = props;
  // A label without a recorded type counts as a text field, the same default the characteristics
  // controller uses when it builds the inline fields.
  const kind = propertyRowKind(state.propertyTypes.get(label) ?? 'text-field', label);
  if (kind === 'inline') return buildInlineEditField(state, label, value);
  return (
    <button
      type="button"
      className={sections.row}
      data-testid="property-row"
      onClick={() => void state.editRealPropertyValue(label, value)}
    >
      <span className={sections.rowLabel}>{label}</span>
      <span className={sections.rowEnd}>
        <span className={styles.choiceValue}>{value}</span>
        <span className={sections.dropMark}>
          <EditIcon name="dropDown" size={20} />
        </span>
      </span>
    </button>
  );
});

function buildInlineEditField(state: ModernEditAdController, label: string, value: string) {
  return <InlineEditField state={state} label={label} value={value} />;
}

function buildDynamicPropertyRow(state: ModernEditAdController, label: string, value: string) {
  return <DynamicPropertyRow state={state} label={label} value={value} />;
}

/** The ad's characteristics, one row each. */
const PropertyDetailsSection = observer(function PropertyDetailsSection({
  state,
}: {
  state: ModernEditAdController;
}) {
  // A Map keeps its labels unique and in insertion order, so the label can serve as the React key,
  // and setting a new value for a present label leaves its row in place.
  const entries = [...state.propertyValues];
  return (
    <section className={sections.section} aria-label="Характеристики" data-testid="properties-section">
      {entries.length === 0 ? (
        <p className={sections.muted}>Характеристики не указаны</p>
      ) : (
        entries.map(([label, value], index) => (
          <Fragment key={label}>
            {index > 0 && <hr className={sections.divider} />}
            {buildDynamicPropertyRow(state, label, value)}
          </Fragment>
        ))
      )}
      <hr className={sections.divider} />
    </section>
  );
});

export function buildPropertyDetailsSection(state: ModernEditAdController) {
  return <PropertyDetailsSection state={state} />;
}
