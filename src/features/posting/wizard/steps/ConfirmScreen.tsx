/*
 * Lays out the finished ad for a last look: category path, main facts, answers to the category's
 * questions, then photos and video. It reads all of this from the wizard controller and writes
 * nothing back. Small plain functions build the cards and rows and may return null to leave a part
 * out, while the pieces that need hooks, a local photo and the video picture, are components of
 * their own.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useScreenController } from '@/kit';
import { useObjectUrlSource } from '@/ui/useObjectUrlSource';
import type { ProductImage } from '@/core/models/ProductImage';
import { Icon } from '@/ui/Icon';
import { priceText } from '../../services/draftTransfers';
import type { AnswerMap } from '../../services/AdsManager';
import type { NewAdsScreenController } from '../controllers/NewAdsScreenController';
import { formatNumberString } from '../wizardRules';
import type { StepProps } from './StepProps';
import { VideoPictureState } from '../controllers/VideoPictureState';
import styles from './ConfirmScreen.module.css';

/**
 * Parts of titles whose answers are shown as grouped numbers. They must be lower case, because the
 * title is lowered before the comparison.
 */
const NUMBER_TITLES = ['пробег', 'площадь', 'цена', 'высота шторки'];

function section(heading: string, content: ReactNode) {
  return (
    <section className={styles.card} aria-label={heading}>
      <h2 className={styles.heading}>{heading}</h2>
      {content}
    </section>
  );
}

/** A label and its value; nothing when the value is blank. */
function row(label: string, value: string, key?: string) {
  if (value.trim() === '') return null;
  return (
    <div className={styles.row} key={key} data-testid="confirm-row">
      <span className={styles.rowLabel}>{`${label}:`}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

const divider = (key?: string) => <hr className={styles.divider} key={key} />;

function cats(names: readonly string[]) {
  return section(
    'Категория',
    <p className={styles.path}>{names.length === 0 ? '-' : names.join('  |  ')}</p>,
  );
}

/** The answers to list: the first of each title, those without a title left out. */
function listedAnswers(answers: readonly AnswerMap[]): AnswerMap[] {
  const kept: AnswerMap[] = [];
  for (const answer of answers) {
    const title = answer['title'] ?? '';
    // Compares with the answers already kept, so order decides: for the titles 'Год', '', 'Год'
    // only the first 'Год' stays. Titles must match exactly, including case.
    if (title !== '' && !kept.some((other) => other['title'] === title)) kept.push(answer);
  }
  return kept;
}

function customFields(controller: NewAdsScreenController) {
  const answers = listedAnswers(controller.customData);
  if (answers.length === 0) return null;
  // The first divider parts the answers from the city row above. Dividers and rows share one
  // array, so their keys carry different prefixes to stay unique.
  const rows: ReactNode[] = [divider('answers')];
  answers.forEach((answer, index) => {
    if (index > 0) rows.push(divider(`between-${index}`));
    const title = answer['title'] ?? '';
    const value = controller.getCustomFieldValue(answer);
    const lower = title.toLowerCase();
    // A title only has to contain one of the words: 'Пробег, км' is lowered to 'пробег, км',
    // contains 'пробег', and its value is formatted. Other values are shown as
    // `getCustomFieldValue` returns them.
    const shown = NUMBER_TITLES.some((word) => lower.includes(word)) ? formatNumberString(value) : value;
    rows.push(row(title, shown, `answer-${index}`));
  });
  return rows;
}

/** A photo picked on this device, from its file. */
function LocalPhoto({ file }: { file: File }) {
  // The hook is the reason this is a component: `photoCell` runs inside a `map` and takes this
  // branch only for some images, where a hook call would break React's rule of a fixed hook order.
  const source = useObjectUrlSource<HTMLImageElement>(file);
  return <img ref={source} className={styles.fit} alt="" />;
}

function photoCell(image: ProductImage, index: number) {
  // A photo counts as local only when the flag and the file are both there; otherwise the address
  // is built from prefix and url, with a missing part read as empty text.
  return (
    <li className={styles.cell} key={`photo-${index}`} data-testid="confirm-photo">
      {image.isLocal && image.file ? (
        <LocalPhoto file={image.file} />
      ) : (
        <img className={styles.fill} src={`${image.prefix ?? ''}${image.url ?? ''}`} alt="" />
      )}
    </li>
  );
}

const VideoCell = observer(function VideoCell({ file }: { file: File }) {
  // The picture state belongs to one file: a different `file` in the dependency list builds a new
  // state. Until its `url` is set, the cell shows the progress ring.
  const picture = useScreenController(() => new VideoPictureState(file), [file]);
  return (
    <li className={[styles.cell, styles.videoCell].join(' ')} data-testid="confirm-video">
      {picture.url === null ? (
        <span className={styles.ring} role="progressbar" aria-label="Загрузка" />
      ) : (
        <img className={styles.fill} src={picture.url} alt="" data-testid="confirm-video-picture" />
      )}
      <span className={styles.reels}>
        <Icon name="videocam" size={12} />
        Reels
      </span>
      <span className={styles.play} aria-hidden="true">
        <Icon name="play" size={20} />
      </span>
    </li>
  );
});

function photos(controller: NewAdsScreenController) {
  const images = controller.productImages;
  const video = controller.videoFile;
  // The card is left out only when there are neither photos nor a video; a video alone is enough
  // to show it. The video cell comes before the photos.
  if (images.length === 0 && video === null) return null;
  return section(
    'Фотографии',
    <ul className={styles.grid}>
      {video !== null && <VideoCell file={video} />}
      {images.map(photoCell)}
    </ul>,
  );
}

/** The last page: the ad as it is about to be published. */
export const ConfirmScreen = observer(function ConfirmScreen({ controller }: StepProps) {
  // One flag governs both the title row and its divider. The divider also needs a title that is
  // not empty, since `row` draws nothing for a blank one and a line would be left at the top of
  // the card.
  const titleShown = controller.isTitleRequired;
  const city = controller.chooseCity?.name ?? '';
  return (
    <div className={styles.page}>
      {cats(controller.selectedCategoryNames)}
      {section(
        'Инфо',
        <>
          {titleShown && row('Название', controller.title)}
          {titleShown && controller.title !== '' && divider()}
          {row('Описание', controller.desc)}
          {divider()}
          {row('Цена', formatNumberString(priceText(controller.price)))}
          {divider()}
          {row('Город', city)}
          {customFields(controller)}
        </>,
      )}
      {photos(controller)}
      <div className={styles.end} />
    </div>
  );
});
