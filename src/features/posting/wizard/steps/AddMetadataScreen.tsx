/*
 * Edits the ad's title and description in local state and copies each change into the draft in the
 * same handler. Text flows one way after mounting: the draft fills the fields once, and from then
 * on the fields feed the draft. The counters measure the local text, which has already been cut to
 * its limit.
 */
import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages, textOr } from '@/shell';
import type { StepProps } from './StepProps';
import styles from './wizardFields.module.css';

const TITLE_LIMIT = 50;
/**
 * Each limit is used three times: as the input's maxLength, in the cut made by the handler, and as
 * the counter's second number.
 */
const DESCRIPTION_LIMIT = 1000;

/** A field's character counter against its limit. */
function Counter(props: { count: number; limit: number }) {
  return (
    <span className={styles.counter} aria-live="polite">
      {`${props.count}/${props.limit}`}
    </span>
  );
}

/**
 * The title (only where the category asks for one) and the description. The fields keep their own
 * text while the page stays, and every keystroke goes into the draft.
 */
export const AddMetadataScreen = observer(function AddMetadataScreen({ controller }: StepProps) {
  // Both initial values are read once, on mount. The title's state exists even when the category
  // asks for no title, because hooks must run in the same order on every render.
  const [title, setTitle] = useState(() => controller.title);
  const [description, setDescription] = useState(() => controller.desc);
  const titleId = useId();
  const descriptionId = useId();
  const direction = CurrentUser.textDirection;
  return (
    <section className={styles.column} dir={direction}>
      {controller.isTitleRequired && (
        <div className={styles.field}>
          <label className={styles.label} htmlFor={titleId}>
            Заголовок
          </label>
          <input
            id={titleId}
            className={styles.input}
            value={title}
            maxLength={TITLE_LIMIT}
            enterKeyHint="done"
            onChange={(event) => {
              // The cut holds even where maxLength does not, as when a script sets the value: 53
              // characters become 50 and the counter shows 50/50. The field and the draft get the
              // same cut text.
              const text = event.currentTarget.value.slice(0, TITLE_LIMIT);
              setTitle(text);
              controller.saveTitie(text);
            }}
          />
          <Counter count={title.length} limit={TITLE_LIMIT} />
        </div>
      )}
      <div className={styles.field}>
        <label className={styles.label} htmlFor={descriptionId}>
          {textOr(Languages.selected, 'Description', 'Описание')}
        </label>
        <textarea
          id={descriptionId}
          className={[styles.input, styles.multiline].join(' ')}
          value={description}
          maxLength={DESCRIPTION_LIMIT}
          rows={4}
          onChange={(event) => {
            // Clearing the field stores an empty description, and the step's test then fails,
            // which stops the continue controls.
            const text = event.currentTarget.value.slice(0, DESCRIPTION_LIMIT);
            setDescription(text);
            controller.saveDesc(text);
          }}
        />
        <Counter count={description.length} limit={DESCRIPTION_LIMIT} />
      </div>
    </section>
  );
});
