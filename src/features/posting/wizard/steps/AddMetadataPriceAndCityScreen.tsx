/*
 * Shows the price or salary field, the WhatsApp and negotiable switches and the city picker, and
 * sends every change to the draft through the wizard's controller. The screen is an observer: it
 * reads the draft's values while rendering, so a flipped switch comes back as a new render. For a
 * job, that render also decides whether the salary is typed or locked. The open price field alone
 * holds local text, since what is typed and the number stored can differ.
 */
import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { City } from '@/core/models/City';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages, textOr } from '@/shell';
import { CityPicker } from '@/ui/CityPicker';
import { PriceInput } from '@/ui/PriceInput';
import type { NewAdsScreenController } from '../controllers/NewAdsScreenController';
import { formatInitialPrice } from '../wizardRules';
import type { StepProps } from './StepProps';
import styles from './wizardFields.module.css';

/** Whether the city row offers the ad's exact point on a map: real estate only. */
export function offersMapPoint(categoryId: string, chosenNames: readonly string[]): boolean {
  // Category id '1' is enough by itself. Otherwise only the first name on the path counts,
  // compared in lower case, so "Недвижимость" matches at the top but not deeper down. An empty
  // path gives undefined, which becomes false.
  return categoryId === '1' || (chosenNames[0]?.toLowerCase().includes('недвиж') ?? false);
}

/** The open price field: it keeps its own text while shown, and the draft follows each change. */
function OpenPrice({ controller, label, id }: StepProps & { label: string; id: string }) {
  // The initialiser runs only when the field mounts, so a later change of the stored price does
  // not rewrite the text. Unlocking a salary mounts the field anew, and it then starts from the
  // price the draft holds at that moment.
  const [text, setText] = useState(() => formatInitialPrice(controller.price));
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.priceBox}>
        <PriceInput
          id={id}
          className={styles.priceInput}
          value={text}
          enterKeyHint="done"
          onChange={(next) => {
            // The text stays as typed while the draft gets the parsed number: "12 500" keeps its
            // blank here and is stored as 12500.
            setText(next);
            controller.savePrice(next);
          }}
        />
        <span className={styles.suffix}>сомони</span>
      </div>
    </div>
  );
}

/**
 * Takes the place of the open field while a job's salary is negotiable. It writes nothing itself:
 * the stored 0 comes from toggleNegotiable.
 */
function LockedPrice({ id }: { id: string }) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        Зарплата
      </label>
      <div className={[styles.priceBox, styles.locked].join(' ')}>
        <input id={id} className={styles.priceInput} value="Договорная" disabled readOnly />
      </div>
    </div>
  );
}

/**
 * The box shows the value passed in and keeps no state of its own, so it turns only once the draft
 * has changed and the screen has rendered again.
 */
function SwitchRow(props: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  className?: string;
}) {
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <label htmlFor={id}>{props.label}</label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={[styles.switch, props.className ?? ''].join(' ')}
        checked={props.on}
        onChange={(event) => props.onChange(event.currentTarget.checked)}
      />
    </div>
  );
}

function toggleNegotiable(controller: NewAdsScreenController, on: boolean): void {
  // Switching off writes no price. A job salary of 5000 becomes 0 when switched on and is not
  // brought back here when switched off, so the step's test then needs a new figure above 0.
  controller.toggleNegotiableSwitch(on);
  // A negotiable salary has no figure: the field locks as "Договорная".
  if (controller.isWorkCategory && on) controller.savePrice('0');
}

/** The price or salary, WhatsApp, negotiable, and the city with, for real estate, the map point. */
export const AddMetadataPriceAndCityScreen = observer(function AddMetadataPriceAndCityScreen({
  controller,
}: StepProps) {
  const priceId = useId();
  const isJob = controller.isWorkCategory;
  // Only a job locks the field. For other ads the same switch reads "торг", the price stays
  // editable, and the step still needs one above 0.
  const locked = isJob && controller.isNegotiable;
  const priceLabel = isJob ? 'Зарплата' : textOr(Languages.selected, 'Price', 'Цена');
  return (
    <section className={styles.column} dir={CurrentUser.textDirection}>
      {locked ? (
        <LockedPrice key="price_true" id={priceId} />
      ) : (
        <OpenPrice key="price_false" controller={controller} label={priceLabel} id={priceId} />
      )}
      <hr className={styles.divider} />
      <p className={styles.hint}>
        {`Если вы хотите активировать WhatsApp на этом номере, включите его здесь. ( ${CurrentUser.phone} )`}
      </p>
      <SwitchRow
        label="Whatsapp"
        className={styles.whatsapp}
        on={controller.isHaveWhatsapp}
        onChange={(on) => controller.toggleHaveWhatsappSwitch(on)}
      />
      <hr className={styles.divider} />
      <SwitchRow
        label={isJob ? 'Договорная' : 'торг'}
        on={controller.isNegotiable}
        onChange={(on) => toggleNegotiable(controller, on)}
      />
      <CityPicker
        city={controller.chooseCity ?? new City()}
        onCityChoosed={(city) => controller.onCityChoosed(city)}
        showMapPoint={offersMapPoint(controller.selectedCatId, controller.selectedCategoryNames)}
      />
      <div className={styles.bottomSpace} />
    </section>
  );
});
