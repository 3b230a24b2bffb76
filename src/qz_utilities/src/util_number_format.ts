import { Real } from '../../toolkit';

/**
 * Short display texts for counts and money in the Chinese units 万 (10^4) and 亿 (10^8).
 * Each formatter has its own rule (rounding or cutting, decimals, thresholds); pages
 * pick one by the figure they show.
 *
 * A count given as a `Real` is a real whose value happens to be integral (12.0): its
 * text keeps the ".0", as the host prints it; a plain number is an integer when it is
 * integral.
 */
export type Num = number | Real;

const WAN = 10000;
const YI = 100000000;

function val(n: Num): number {
  return typeof n === 'number' ? n : n.value;
}

/** Shortest round-trip text of a real, always with a fraction (2.0, 12.3456789). */
function realText(x: number): string {
  const s = String(x);
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/** The number's own text: integers plain, reals with their fraction. */
function numText(n: Num): string {
  return n instanceof Real ? realText(n.value) : String(n);
}

/** Fixed-point text, correctly rounded from the double's exact value, ties away from zero. */
function fixed(x: number, k: number): string {
  return x.toFixed(k);
}

function pad2(i: number): string {
  return i < 10 ? `0${i}` : String(i);
}

export class DisplayPair {
  constructor(
    readonly first: string,
    readonly second: string,
  ) {}
}

export class NumberFormatter {
  /** Play and fan counts: one decimal rounded, "" for null. */
  static formatCount(count: number | null | undefined): string {
    if (count == null) return '';
    const p = NumberFormatter.getDisplayCountWithPair(count);
    return p.first + p.second;
  }

  static getDisplayCountWithPair(n: number): DisplayPair {
    if (n < 10000) return new DisplayPair(String(n), '');
    if (n < 11000) return new DisplayPair('1', '万');
    if (n < 10000000) {
      const c = (n * 10) / WAN;
      return new DisplayPair(c % 10 === 0 ? fixed(c / 10, 0) : fixed(c / 10, 1), '万');
    }
    if (n < YI) return new DisplayPair(fixed(n / WAN, 0), '万');
    if (n < 110000000) return new DisplayPair('1', '亿');
    if (n < 1000000000) {
      const c = (n * 10) / YI;
      return new DisplayPair(c % 10 === 0 ? realText(c / 10) : fixed(c / 10, 1), '亿');
    }
    return new DisplayPair(realText(n / YI), '亿');
  }

  /** One decimal, cut and not rounded, below ten units; whole units from ten on. */
  static formatCountWithoutPoint(count: Num): string {
    const n = val(count);
    if (n < 10000) return numText(count);
    const [b, unit] = n >= YI ? [n / YI, '亿'] : [n / WAN, '万'];
    if (b >= 10) return String(Math.floor(b)) + unit;
    const c = b * 10;
    const cutIsZero = n >= YI ? Math.trunc(c % 10) === 0 : Math.trunc(c) % 10 === 0;
    return cutIsZero ? String(Math.trunc(b)) + unit : fixed(Math.floor(c) / 10, 1) + unit;
  }

  static formatUntilTenThousand(count: Num): string {
    const n = val(count);
    const i = Math.trunc(n);
    if (i >= YI) return NumberFormatter.formatDisplayCount({ count: n, decimalDigits: 1, unit: YI }) + '亿';
    if (i < 10000) return String(i);
    return NumberFormatter.formatDisplayCount({ count: n, decimalDigits: 1, unit: WAN }) + '万';
  }

  static formatUntilHundredMillion(count: Num): string {
    const n = val(count);
    if (Math.trunc(n) < YI) return NumberFormatter.formatComma3(count);
    return NumberFormatter.formatDisplayCount({ count: n, decimalDigits: 1, unit: YI }) + '亿';
  }

  /** Money cut (never rounded) to two decimals below 万, one with the units. */
  static formatMoneyInaccurate(amount: Num): string {
    const m = val(amount);
    if (m === 0) return '0';
    if (m < 10000)
      return NumberFormatter.formatDisplayCount({ count: m, decimalDigits: 2, keepDecimalZero: true, unit: 1 });
    if (m > YI) return NumberFormatter.formatUntilHundredMillion(amount);
    return NumberFormatter.formatUntilTenThousand(amount);
  }

  /** Money with two decimals of the unit (cut), trailing zeros of plain amounts dropped. */
  static formatMoneyWithCount(amount: Num): string {
    const m = val(amount);
    if (m >= YI) {
      const b = Math.trunc(m);
      return `${Math.trunc(b / YI)}.${pad2(Math.trunc((b % YI) / 1000000))}亿`;
    }
    if (m >= 10000) {
      const b = Math.trunc(m);
      return `${Math.trunc(b / WAN)}.${pad2(Math.trunc((b % WAN) / 100))}万`;
    }
    const s = fixed(m, 2);
    if (s.endsWith('.00')) return s.slice(0, -3);
    if (s.endsWith('0')) return s.slice(0, -1);
    return s;
  }

  static formatDisplayCount({
    count,
    decimalDigits,
    keepDecimalZero = false,
    unit,
  }: {
    count: Num;
    decimalDigits: number;
    keepDecimalZero?: boolean;
    unit: Num;
  }): string {
    return NumberFormatter.formatToDecimal({ count: val(count) / val(unit), decimalDigits, keepDecimalZero });
  }

  /** Cuts (never rounds) a real's own text to `decimalDigits` decimals. */
  static formatToDecimal({
    count,
    decimalDigits,
    keepDecimalZero = false,
  }: {
    count: Num;
    decimalDigits: number;
    keepDecimalZero?: boolean;
  }): string {
    const text = realText(val(count));
    const dot = text.indexOf('.');
    const intPart = dot < 0 ? text : text.slice(0, dot);
    if (decimalDigits === 0) return intPart;
    let frac = dot < 0 ? '' : text.slice(dot + 1);
    if (frac.length > decimalDigits) frac = frac.slice(0, decimalDigits);
    if (keepDecimalZero) frac = frac.padEnd(decimalDigits, '0');
    else frac = frac.replace(/0+$/, '');
    return frac ? `${intPart}.${frac}` : intPart;
  }

  /**
   * Thousands separators for a number: only the digits of the integer part are grouped,
   * so the sign and the fraction stay whole ("-1,234", "1,234.5"). "" for null.
   */
  static formatComma3(value: Num | null | undefined): string {
    if (value == null) return '';
    const text = numText(value);
    const m = /^([+-]?)(\d+)(.*)$/s.exec(text);
    if (!m) return text;
    return m[1] + NumberFormatter.formatDigitPatternEnd(m[2]) + m[3];
  }

  /** A separator after every complete run of `digit` characters from the start. */
  static formatDigitPattern(
    text: string | null | undefined,
    { digit = 3, pattern = ',' }: { digit?: number; pattern?: string } = {},
  ): string | null {
    if (text == null) return null;
    if (digit <= 0) return text;
    let out = '';
    let i = 0;
    for (; i + digit <= text.length; i += digit) out += text.slice(i, i + digit) + pattern;
    out += text.slice(i);
    return out.endsWith(pattern) ? out.slice(0, out.length - pattern.length) : out;
  }

  /** Groups counted from the end: 1234567 becomes 1,234,567. */
  static formatDigitPatternEnd(
    text: string,
    { digit = 3, pattern = ',' }: { digit?: number; pattern?: string } = {},
  ): string {
    return NumberFormatter.reverse(
      NumberFormatter.formatDigitPattern(NumberFormatter.reverse(text), { digit, pattern }),
    );
  }

  /** The text's UTF-16 code units in reverse order; "" for null. */
  static reverse(text: string | null | undefined): string {
    if (!text) return '';
    let out = '';
    for (let i = text.length - 1; i >= 0; i--) out += text[i];
    return out;
  }
}
