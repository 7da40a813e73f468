import { useState } from 'react';
import { container } from '@/kit';
import { DraftWizard } from '../../services/DraftWizard';
import { NewAdsScreenController } from '../controllers/NewAdsScreenController';
import { CustomFieldsScreen } from './CustomFieldsScreen';
import type { CustomFieldsWizard } from '../controllers/CustomFieldsScreenState';

/** Stands in when no wizard is open: no questions, so the page shows its empty text. */
const noWizard: CustomFieldsWizard = { customFields: [], customData: [], setCustomData: () => {} };

/** The wizard shown at the moment, whose questions the page asks; none when no wizard is open. */
function registeredWizard(): CustomFieldsWizard {
  const wizard = container.tryFind(DraftWizard);
  return wizard instanceof NewAdsScreenController ? wizard : noWizard;
}

/** The questions page on a route of its own, over the wizard that is open when it is opened. */
export function CustomFieldsRoute() {
  const [controller] = useState(registeredWizard);
  return (
    <main style={{ height: '100%', background: 'var(--colour-white)' }}>
      <CustomFieldsScreen controller={controller} />
    </main>
  );
}
