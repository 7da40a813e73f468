import type { ComponentType } from 'react';
import { AddMetadataPriceAndCityScreen } from './steps/AddMetadataPriceAndCityScreen';
import { AddMetadataScreen } from './steps/AddMetadataScreen';
import { ChooseCategoriesScreen } from './steps/ChooseCategoriesScreen';
import { ConfirmScreen } from './steps/ConfirmScreen';
import { CustomFieldsScreen } from './steps/CustomFieldsScreen';
import { PendingStep } from './steps/PendingStep';
import type { StepProps } from './steps/StepProps';
import type { WizardPage } from './wizardRules';

/** The photos page. */
const photosStep: ComponentType<StepProps> = () => <PendingStep title="Фотографии" />;
/** The video page. */
const videoStep: ComponentType<StepProps> = () => <PendingStep title="Видео Reels" />;

/** The component of each step page; each is given the wizard's controller. */
export const stepPages: Readonly<Record<WizardPage, ComponentType<StepProps>>> = {
  categories: ChooseCategoriesScreen,
  photos: photosStep,
  video: videoStep,
  metadata: AddMetadataScreen,
  priceAndCity: AddMetadataPriceAndCityScreen,
  customFields: CustomFieldsScreen,
  confirm: ConfirmScreen,
};
