import type { ComponentType } from 'react';
import { AddMetadataPriceAndCityScreen } from './steps/AddMetadataPriceAndCityScreen';
import { AddMetadataScreen } from './steps/AddMetadataScreen';
import { AddPhotosScreen } from './steps/AddPhotosScreen';
import { AddVideoScreen } from './steps/AddVideoScreen';
import { ChooseCategoriesScreen } from './steps/ChooseCategoriesScreen';
import { ConfirmScreen } from './steps/ConfirmScreen';
import { CustomFieldsScreen } from './steps/CustomFieldsScreen';
import type { StepProps } from './steps/StepProps';
import type { WizardPage } from './wizardRules';

/** The component of each step page; each is given the wizard's controller. */
export const stepPages: Readonly<Record<WizardPage, ComponentType<StepProps>>> = {
  categories: ChooseCategoriesScreen,
  photos: AddPhotosScreen,
  video: AddVideoScreen,
  metadata: AddMetadataScreen,
  priceAndCity: AddMetadataPriceAndCityScreen,
  customFields: CustomFieldsScreen,
  confirm: ConfirmScreen,
};
