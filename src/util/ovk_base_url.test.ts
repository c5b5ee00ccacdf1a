import { describe, expect, it } from 'vitest';
import { normalizedBaseUrl } from './ovk_base_url';

describe('normalizedBaseUrl', () => {
  it('ends a configured address in "/" and turns a blank one into ""', () => {
    const cases: Array<[string, string]> = [
      ['/api/', '/api/'], ['/api', '/api/'], ['https://uat.example/app', 'https://uat.example/app/'],
      ['', ''], ['   ', ''],
    ];
    for (const [address, stored] of cases) expect(normalizedBaseUrl(address), JSON.stringify(address)).toBe(stored);
  });
});
