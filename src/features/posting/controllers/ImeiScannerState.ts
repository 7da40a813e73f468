import { makeObservable, observable, action } from 'mobx';
import { Controller, showSnackbar } from '@/kit';
import { platform } from '@/platform';

export const SCAN_DELAY_MS = 2_500;

/**
 * The barcode scanner page's state. No camera is behind it: after two and a half seconds on screen it
 * answers with the build's sample IMEI. A page closed sooner answers nothing; the timer goes with it.
 */
export class ImeiScannerState extends Controller {
  torchOn = false;

  constructor(
    private readonly close: (result?: string) => void,
    private readonly sample: string,
  ) {
    super();
    makeObservable(this, { torchOn: observable, toggleTorch: action });
  }

  override onInit(): void {
    this.timeout(SCAN_DELAY_MS, () => this.finishScan());
  }

  /** The torch button only changes its own look; it controls no light. */
  toggleTorch(): void {
    this.torchOn = !this.torchOn;
    platform.haptics.mediumImpact();
  }

  private finishScan(): void {
    // An empty sample reads nothing, so nothing is announced.
    if (this.sample === '') {
      this.close();
      return;
    }
    this.close(this.sample);
    showSnackbar({
      title: 'Успешно',
      message: 'Штрих-код успешно распознан',
      kind: 'success',
      tone: 'bright',
      position: 'bottom',
    });
  }
}
