/** "m:ss" for a number of seconds; whole hours are dropped, as the resend timer never reaches one. */
export function countdownText(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const minutes = Math.floor(total / 60) % 60;
  const rest = total % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** The time left of a resend timer. */
export function Countdown(props: { seconds: number }) {
  return <span data-testid="countdown">{countdownText(props.seconds)}</span>;
}
