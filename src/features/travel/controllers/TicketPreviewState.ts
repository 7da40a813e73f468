import { action, makeObservable, observable } from 'mobx';
import { errorText } from '@/core/api/errors';
import { Controller, delay, log, showSnackbar } from '@/kit';
import { platform } from '@/platform';
import { renderToPng } from '@/ui/picture/renderToPng';
import { shareTextAlone, shareTextWithPicture, type FlightTicket } from '../models/flightTicket';

const SETTLE_MS = 500;

/**
 * The ticket's picture and its share. A second run while one is under way is ignored. A share the
 * browser refuses for want of a recent tap keeps the picture for the button's next tap.
 */
export class TicketPreviewState extends Controller {
  status: 'idle' | 'generating' = 'idle';
  private picture: File | null = null;

  constructor(readonly ticket: FlightTicket) {
    super();
    makeObservable<TicketPreviewState, 'setStatus'>(this, { status: observable, setStatus: action });
  }

  get isGenerating(): boolean {
    return this.status === 'generating';
  }

  async generateAndShare(card: () => HTMLElement | null): Promise<void> {
    if (this.isGenerating) return;
    this.setStatus('generating');
    try {
      await delay(SETTLE_MS);
      const picture = this.picture ?? (await this.render(card()));
      const result = await platform.share.shareFiles({
        files: [picture],
        text: shareTextWithPicture(this.ticket),
      });
      if (result === 'failed') throw new Error('The share sheet failed');
      this.picture = result === 'notAllowed' ? picture : null;
    } catch (error) {
      log.debug('Screenshot error:', errorText(error));
      showSnackbar({ title: 'Ошибка', message: 'Не удалось создать изображение', kind: 'failure' });
      try {
        await platform.share.share({ text: shareTextAlone(this.ticket) });
      } catch {
        // Nothing more can be offered; the screen goes back to its button.
      }
    } finally {
      if (!this.isClosed) this.setStatus('idle');
    }
  }

  private async render(card: HTMLElement | null): Promise<File> {
    if (!card) throw new Error('Boundary not found');
    const blob = await renderToPng(card);
    return new File([blob], `ticket_${this.ticket.id}.png`, { type: 'image/png' });
  }

  private setStatus(status: 'idle' | 'generating'): void {
    this.status = status;
  }
}
