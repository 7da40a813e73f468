/** Short taps of the phone's vibration motor that confirm a choice or a press. */
export interface Haptics {
  /** A medium tap (a toggle such as the scanner's torch). */
  mediumImpact(): void;
  /** A firm tap (a category or city chosen). */
  heavyImpact(): void;
  /** One short pulse of the motor (a ringing phone); nothing where the device has none. */
  vibrate(): void;
}
