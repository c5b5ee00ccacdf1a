import { afterEach, describe, expect, it } from 'vitest';
import { OVKEnv } from '../../constant/ovk_env';
import { hostTagOf } from './ovk_host_tag';

const env = OVKEnv as { -readonly [K in keyof typeof OVKEnv]: (typeof OVKEnv)[K] };
const saved = { uat: env.uatBaseUrl, dev: env.devBaseUrl };
afterEach(() => { env.uatBaseUrl = saved.uat; env.devBaseUrl = saved.dev; });

describe('hostTagOf', () => {
  it('labels the four known base addresses and nothing else', () => {
    env.uatBaseUrl = 'https://uat.corvane.example/app/';
    env.devBaseUrl = 'https://dev.corvane.example/app/';
    const cases: Array<[string | undefined, string]> = [
      [OVKEnv.productionBaseUrl, ''], ['https://uat.corvane.example/app/', 'UAT'], ['https://dev.corvane.example/app/', 'DEV'],
      [OVKEnv.testBaseUrl, 'TEST2'], ['https://uat.corvane.example/app', ''], [undefined, ''], ['', ''],
    ];
    for (const [address, tag] of cases) expect(hostTagOf(address), String(address)).toBe(tag);
  });

  it('an environment the build leaves empty labels nothing', () => {
    env.uatBaseUrl = '';
    expect(hostTagOf('')).toBe('');
  });
});
