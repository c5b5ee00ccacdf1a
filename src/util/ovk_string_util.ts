import { debugConsolePrint } from './ovk_log_util';

// The number syntax of a floating-point reader: blanks around, a sign, an exponent, NaN and Infinity.
const NUMERIC = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

export const OVKStringUtil = {
  /** True when the text reads as a floating-point number. */
  isNumeric(text: string | null | undefined): boolean {
    return typeof text === 'string' && NUMERIC.test(text);
  },

  /** Two decimals with "," between groups of three digits; a text that is no number is shown unchanged. */
  getAmountFormatStr(value: unknown): string {
    if (value === null || value === undefined) return '';
    const text = textOf(value);
    if (!OVKStringUtil.isNumeric(text)) return text;
    const n = Number(text.trim());
    // no amount form beyond the fixed-decimal range
    if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return text;
    const negative = n < 0;
    const fixed = Math.abs(n).toFixed(2);
    const dot = fixed.indexOf('.');
    const intPart = dot < 0 ? fixed : fixed.slice(0, dot);
    const decimals = dot < 0 ? '' : fixed.slice(dot + 1);
    return `${negative ? '-' : ''}${OVKStringUtil._getMainAmountStr(intPart)}.${decimals}`;
  },

  /** Three decimals when numeric, otherwise the text unchanged. */
  getWeightFormatStr(value: unknown): string {
    if (value === null || value === undefined) return '';
    const text = textOf(value);
    if (!OVKStringUtil.isNumeric(text)) return text;
    const n = Number(text.trim());
    return Number.isFinite(n) && Math.abs(n) < 1e21 ? n.toFixed(3) : text;
  },

  /** Groups integer digits by three: "1234567" → "1,234,567". */
  _getMainAmountStr(digits: string | null | undefined): string {
    if (!digits) return '';
    if (digits.length < 4) return digits;
    try {
      const lead = digits.length % 3;
      const groups: string[] = [];
      if (lead > 0) groups.push(digits.slice(0, lead));
      for (let i = lead; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
      return groups.join(',');
    } catch (e) {
      // to the console in every build, as a failure of the grouping
      debugConsolePrint(String(e));
      return '0';
    }
  },
};

/** Amount text of a number; "" for none or not-a-number. */
export function toAmountString(n: number | null | undefined): string {
  if (n === null || n === undefined || Number.isNaN(n)) return '';
  return OVKStringUtil.getAmountFormatStr(n);
}

/** Weight text of a number; "" for none or not-a-number. */
export function toWeightString(n: number | null | undefined): string {
  if (n === null || n === undefined || Number.isNaN(n)) return '';
  return OVKStringUtil.getWeightFormatStr(n);
}

/** Local date-time of a millisecond stamp; none for none or 0. */
export function intDateTime(stamp: number | null | undefined): Date | undefined {
  if (stamp === null || stamp === undefined || stamp === 0) return undefined;
  return new Date(stamp);
}

/** Local date-time of the integer part of a millisecond number; none for none, not-a-number or 0. */
export function numDateTime(stamp: number | null | undefined): Date | undefined {
  if (stamp === null || stamp === undefined || Number.isNaN(stamp) || stamp === 0) return undefined;
  const ms = Math.trunc(stamp);
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}
