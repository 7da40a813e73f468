/**
 * The interface texts of the chosen language, looked up by their English phrase; undefined for a
 * phrase without a text. The shell registers its translations under this key, so views below it can
 * show them.
 */
export abstract class InterfaceTexts {
  abstract text(phrase: string): string | undefined;
}
