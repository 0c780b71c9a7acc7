/** A position or duration as minutes (two digits at least) and seconds: 59.6 s gives 01:00, 100 min 100:00. */
export function time_text(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
