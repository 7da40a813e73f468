const DOTTED = /^(\d{2})\.(\d{2})\.(\d{4})/;
const DASHED = /^(\d{4})-(\d{2})-(\d{2})/;
const YEAR_ONLY = /^\d{4}$/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A seller's registration date as day.month.year: "07.05.2023 10:00" and "2023-05-07T10:00:00" both
 * give "07.05.2023", a bare year stays a year, "null" and blanks give nothing, and a text that is no
 * date is shown as it is.
 */
export function formatSellerJoinDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '' || text === 'null') return '';
  const dotted = DOTTED.exec(text);
  if (dotted) return `${dotted[1]}.${dotted[2]}.${dotted[3]}`;
  const dashed = DASHED.exec(text);
  if (dashed) return `${dashed[3]}.${dashed[2]}.${dashed[1]}`;
  if (YEAR_ONLY.test(text)) return text;
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return text;
  return `${twoDigits(parsed.getDate())}.${twoDigits(parsed.getMonth() + 1)}.${parsed.getFullYear()}`;
}

/** The seller page writes registration dates the same way. */
export const formatRegDate = formatSellerJoinDate;
