import { OVKStringUtil } from '../../../../util/ovk_string_util';

export const ENTER_POINTS = '请输入赠送积分分值';
export const POINTS_ABOVE_ZERO = '请输入大于0的积分';
export const POINTS_OVER_LIMIT = '超出可赠积分限额';

/**
 * The points as the gift sends them: the shortest text that reads back as the number, with ".0"
 * after a whole number (10 → "10.0", 2.5 → "2.5").
 */
export function giftValueText(points: number): string {
  const text = String(points);
  return Number.isInteger(points) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/**
 * Checks the typed points against the per-member maximum (0 without limits): the refusal to show,
 * or the value to send (never in exponent form).
 */
export function checkGiftPoints(text: string, maximum: number | undefined): { error: string } | { giftValue: string } {
  // "NaN" and "Infinity" read as numbers but are no points
  if (!OVKStringUtil.isNumeric(text) || !Number.isFinite(Number(text.trim()))) return { error: ENTER_POINTS };
  const points = Number(text.trim());
  if (!(points > 0)) return { error: POINTS_ABOVE_ZERO };
  if (points > (maximum ?? 0)) return { error: POINTS_OVER_LIMIT };
  const giftValue = giftValueText(points);
  // a value the server would get in exponent form ("1e-7") is no points value it reads
  if (/e/i.test(giftValue)) return { error: ENTER_POINTS };
  return { giftValue };
}

/** A limit as the dialog shows it: its plain number, 0.0 while there is none. */
export function limitText(value: number | undefined | null): string {
  return value === undefined || value === null ? '0.0' : String(value);
}
