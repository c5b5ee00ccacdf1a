import { describe, expect, it, vi } from 'vitest';
import { intDateTime, numDateTime, OVKStringUtil, toAmountString, toWeightString } from './ovk_string_util';
import { calculateTextWidth } from './ovk_text_width';
import { OVKMD5Util } from './ovk_md5';
import { OVKPopupItem, OVKSelectItem } from './ovk_select_item';

describe('amounts and weights', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [123456, '123,456.00'],
    [12345.5, '12,345.50'],
    [0.005, '0.01'],
    ['12', '12.00'],
    [' 12 ', '12.00'],
    ['1e3', '1,000.00'],
    ['面议', '面议'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('getAmountFormatStr(%j) = %j', (value, expected) => {
    expect(OVKStringUtil.getAmountFormatStr(value)).toBe(expected);
  });

  it.each([
    ['123456', '123,456'],
    ['1234', '1,234'],
    ['123', '123'],
    ['1234567', '1,234,567'],
    ['', ''],
  ])('_getMainAmountStr(%j) = %j', (digits, expected) => {
    expect(OVKStringUtil._getMainAmountStr(digits)).toBe(expected);
  });

  it('a grouping that fails gives "0" and prints the failure to the console', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const broken = { length: 5, slice() { throw new RangeError('no digits'); } } as unknown as string;
      expect(OVKStringUtil._getMainAmountStr(broken)).toBe('0');
      expect(printed).toHaveBeenCalledWith('RangeError: no digits');
    } finally {
      printed.mockRestore();
    }
  });

  it('weights have three decimals; the number extensions keep not-a-number away', () => {
    expect(OVKStringUtil.getWeightFormatStr(2.5)).toBe('2.500');
    expect(OVKStringUtil.getWeightFormatStr('5.2')).toBe('5.200');
    expect(OVKStringUtil.getWeightFormatStr('约3克')).toBe('约3克');
    expect(toWeightString(Number.NaN)).toBe('');
    expect(toWeightString(null)).toBe('');
    expect(toAmountString(Number.NaN)).toBe('');
    expect(toAmountString(88)).toBe('88.00');
  });

  it.each([
    [' 12 ', true], ['-1.5e3', true], ['+.5', true], ['NaN', true], ['Infinity', true], ['7', true],
    ['', false], ['.', false], ['-', false], ['0x10', false], ['1,000', false], ['abc', false],
  ])('isNumeric(%j) = %s', (text, expected) => {
    expect(OVKStringUtil.isNumeric(text)).toBe(expected);
  });

  it('time stamps become date-times; none for none or 0', () => {
    expect(intDateTime(0)).toBeUndefined();
    expect(intDateTime(undefined)).toBeUndefined();
    expect(intDateTime(1700000000000)?.getTime()).toBe(1700000000000);
    expect(numDateTime(1700000000000.9)?.getTime()).toBe(1700000000000);
    expect(numDateTime(Number.NaN)).toBeUndefined();
  });
});

describe('small utilities', () => {
  it('MD5 is lower-case hex of the UTF-8 bytes', () => {
    expect(OVKMD5Util.generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(OVKMD5Util.generateMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  it('text width grows with the text and counts CJK glyphs wider', () => {
    expect(calculateTextWidth('')).toBe(0);
    expect(calculateTextWidth('金悦珠宝')).toBeGreaterThan(calculateTextWidth('abcd'));
    expect(Number.isInteger(calculateTextWidth('1,234.50'))).toBe(true);
  });

  it('selection items keep their fields', () => {
    const item = new OVKSelectItem('近30天', false);
    item.selected = true;
    expect(item).toEqual({ item: '近30天', selected: true });
    const start = new Date(2024, 0, 1);
    expect(new OVKPopupItem('今天', start, start, undefined, 'today').datePickerType).toBe('today');
  });
});
