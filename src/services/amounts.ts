// Amounts typed by the administrator. Read strictly: what does not parse is
// refused, so a typo never reaches WHMCS as 0, "NaN" or an exponent.

const PLAIN = /^(-?)(\d+)(?:[.,](\d+))?$/;
// Brazilian grouping: "1.234,56", "1.234.567" (a lone "1.234" is a decimal point).
const GROUPED = /^(-?)(\d{1,3}(?:\.\d{3})+)(?:,(\d+))?$/;

interface Parts {
  negative: boolean;
  whole: string;
  fraction: string;
}

function partsOf(typed: string): Parts | null {
  const t = typed.trim();
  const plain = PLAIN.exec(t);
  if (plain) return { negative: plain[1] === '-', whole: plain[2], fraction: plain[3] ?? '' };
  const grouped = GROUPED.exec(t);
  if (grouped && (grouped[3] !== undefined || grouped[2].split('.').length > 2)) {
    return {
      negative: grouped[1] === '-',
      whole: grouped[2].replace(/\./g, ''),
      fraction: grouped[3] ?? '',
    };
  }
  return null;
}

/**
 * A typed amount: digits with one comma or point as the decimal separator, or the
 * Brazilian grouped form ("1.234,56" reads 1234.56). Anything else gives null.
 */
export function parseAmount(typed: string): number | null {
  const p = partsOf(typed);
  if (!p) return null;
  const n = Number(`${p.negative ? '-' : ''}${p.whole}.${p.fraction || '0'}`);
  return Number.isFinite(n) ? n : null;
}

/** A typed amount in whole cents, rounded half away from zero from its digits; null as above. */
export function parseCents(typed: string): number | null {
  const p = partsOf(typed);
  if (!p) return null;
  const fraction = p.fraction.padEnd(3, '0');
  let cents = Number(p.whole) * 100 + Number(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return p.negative && cents !== 0 ? -cents : cents;
}

/** Whole cents as a decimal text with two places and the given separator: 123456 → "1234.56". */
export function centsText(cents: number, separator: '.' | ',' = '.'): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${sign}${whole}${separator}${rest}`;
}
