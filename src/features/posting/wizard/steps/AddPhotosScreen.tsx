import { observer } from 'mobx-react-lite';
import { UserImagePicker } from '@/ui/UserImagePicker';
import type { StepProps } from './StepProps';
import styles from './steps.module.css';

/** The photos page: the shared photo grid over the draft's photo list. */
export const AddPhotosScreen = observer(function AddPhotosScreen({ controller }: StepProps) {
  return (
    <section className={styles.page} data-testid="add-photos-step">
      <UserImagePicker
        images={controller.productImages}
        onPicked={(files) => controller.pickedImage(files)}
        onRemove={(index) => controller.removeImage(index)}
      />
    </section>
  );
});
