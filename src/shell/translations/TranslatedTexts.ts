import { InterfaceTexts } from '@/core/ports/InterfaceTexts';
import { Languages } from './Languages';

/** The translations for views below the shell: always the language chosen at the moment of reading. */
export class TranslatedTexts extends InterfaceTexts {
  private readonly languages = new Languages();

  text(phrase: string): string | undefined {
    return this.languages.selected.get(phrase);
  }
}
