import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { TicketPreviewScreenProps } from '../screens/TicketPreviewScreen';

/** Pushed on top of the partner page; its code, with the picture renderer's, loads when it opens. */
export const ticketPreviewPage: (props: TicketPreviewScreenProps) => PageObject = lazyPageObject(
  'TicketPreviewScreen',
  () => import('../screens/TicketPreviewScreen').then((module) => module.TicketPreviewScreen),
);
