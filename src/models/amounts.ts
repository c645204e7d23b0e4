// Amounts, as WHMCS sends them and as the administrator types them. Typed
// amounts are read strictly into whole hundredths: what does not parse, has more
// than two decimals, reads two ways or is past the bound is refused with a
// message, so a typo never reaches WHMCS as 0, "NaN", an exponent or a rounding.
import { isJsonObject, isOverflow, OVERFLOW_TEXT, text } from './readers';

const PLAIN = /^(-?)(\d+)(?:[.,](\d+))?$/;
// Brazilian grouping: "1.234,56", "1.234.567" (a lone "1.234" is a decimal point).
const GROUPED = /^(-?)(\d{1,3}(?:\.\d{3})+)(?:,(\d+))?$/;

interface Parts {
  negative: boolean;
  whole: string;
  fraction: string;
}

function partsOf(value: string): Parts | null {
  const t = value.trim();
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
 * An amount WHMCS sent ("25.50", also the Brazilian grouped form) in whole cents,
 * rounded half away from zero from its digits; null when it does not parse or is
 * too large to be exact. Not for typed amounts: those go through `readMoney`.
 */
export function parseCents(value: string): number | null {
  const p = partsOf(value);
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

/**
 * "R$ " and the member as WHMCS sent it (no reformatting), or `fallback` when it is
 * missing; a number that overflowed on reading is drawn as "—" alone.
 */
export function serverMoney(obj: unknown, key: string, fallback = '0.00'): string {
  if (isJsonObject(obj) && isOverflow(obj[key])) return OVERFLOW_TEXT;
  return `R$ ${text(obj, key, fallback)}`;
}

/** The largest amount the app sends or totals: R$ 999999999.99, in cents. */
export const MAX_AMOUNT_CENTS = 99_999_999_999;

/** "R$ " and whole cents with two decimals and a point: R$ 25.50, R$ -5.00. */
export function centsMoney(cents: number): string {
  return `R$ ${centsText(cents)}`;
}

/** The bound, as the app writes money. */
export const AMOUNT_LIMIT = centsMoney(MAX_AMOUNT_CENTS);

export const AMOUNT_BOUND_MESSAGE = `Valor acima do limite (${AMOUNT_LIMIT}).`;
export const PLACES_MESSAGE = 'Use no máximo duas casas decimais.';

export type DecimalProblem = 'invalid' | 'places' | 'ambiguous' | 'negative' | 'bound';

export type DecimalReading =
  { ok: true; hundredths: number } | { ok: false; problem: DecimalProblem; message: string };

export interface DecimalRules {
  /** Largest value allowed, in hundredths. */
  max: number;
  /** Whether a minus sign is allowed. */
  negative?: boolean;
  /** The message for what does not parse (and for a minus sign when not allowed). */
  invalid: string;
  /** The message for a value past `max`. */
  bound: string;
}

// Digits with an optional comma or point and any digits after it: "5", ",5", "5,", "5.".
const TYPED_PLAIN = /^(\d*)(?:([.,])(\d*))?$/;
// Brazilian grouping with at least two groups or a decimal comma: "1.234,56", "1.234.567".
const TYPED_GROUPED = /^(\d{1,3}(?:\.\d{3})+)(?:,(\d*))?$/;

/** Both readings of "1.500": as thousands and as a decimal, in the app's money form. */
function ambiguity(body: string, whole: string, fraction: string): string {
  const thousands = `${whole}${fraction},00`;
  const decimal = `${whole},${fraction.endsWith('0') ? fraction.slice(0, 2) : fraction}`;
  return `"${body}" pode ser lido como ${thousands} ou ${decimal}: digite ${whole}${fraction} ou ${decimal}.`;
}

/**
 * A typed decimal in whole hundredths, read exactly from its digits. A comma or a
 * point is the decimal separator; points group thousands only in the Brazilian
 * grouped form. "1.500" (a point, exactly three digits, no comma) reads two ways
 * and is refused with both readings; more than two decimals are refused, never
 * rounded. "-0" counts as negative.
 */
export function readDecimal(typed: string, rules: DecimalRules): DecimalReading {
  const refuse = (problem: DecimalProblem, message: string): DecimalReading => ({
    ok: false,
    problem,
    message,
  });
  const t = typed.trim();
  const sign = t[0] === '+' || t[0] === '-' ? t[0] : '';
  const body = t.slice(sign.length);
  let whole: string;
  let fraction: string;
  const plain = TYPED_PLAIN.exec(body);
  const grouped = plain ? null : TYPED_GROUPED.exec(body);
  if (plain && /\d/.test(body)) {
    whole = plain[1];
    fraction = plain[3] ?? '';
    if (plain[2] === '.' && fraction.length === 3 && /^[1-9]\d{0,2}$/.test(whole)) {
      return refuse('ambiguous', ambiguity(body, whole, fraction));
    }
  } else if (grouped) {
    whole = grouped[1].replace(/\./g, '');
    fraction = grouped[2] ?? '';
  } else {
    return refuse('invalid', rules.invalid);
  }
  if (sign === '-' && !rules.negative) return refuse('negative', rules.invalid);
  if (fraction.length > 2) return refuse('places', PLACES_MESSAGE);
  // BigInt: twenty nines must be refused as too large, not rounded to a double first.
  const size = BigInt(whole === '' ? '0' : whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  if (size > BigInt(rules.max)) return refuse('bound', rules.bound);
  const hundredths = Number(size);
  return { ok: true, hundredths: sign === '-' && hundredths !== 0 ? -hundredths : hundredths };
}

export type MoneyReading = { ok: true; cents: number } | { ok: false; message: string };

/**
 * A typed amount of money above zero, in cents, at most R$ 999999999.99. What does
 * not parse, or is zero or negative, gives `invalid`; the other refusals say why.
 */
export function readMoney(typed: string, invalid = 'Valor inválido'): MoneyReading {
  const r = readDecimal(typed, { max: MAX_AMOUNT_CENTS, invalid, bound: AMOUNT_BOUND_MESSAGE });
  if (!r.ok) return { ok: false, message: r.message };
  if (r.hundredths <= 0) return { ok: false, message: invalid };
  return { ok: true, cents: r.hundredths };
}
