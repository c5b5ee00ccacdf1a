/*
 * Checks which stored base addresses get a label after the home title, and that the answer follows
 * the settings in force at the time of the call. The tests write to the shared OVKEnv object, so
 * its four addresses are saved on load and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OVKEnv } from '../../constant/ovk_env';
import { normalizedBaseUrl } from '../../util/ovk_base_url';
import { hostTagOf } from './ovk_host_tag';

/**
 * The cast only lifts readonly for the type checker. It is the same object hostTagOf reads, so a
 * write here changes its result at once.
 */
const env = OVKEnv as { -readonly [K in keyof typeof OVKEnv]: (typeof OVKEnv)[K] };
const saved = { uat: env.uatBaseUrl, dev: env.devBaseUrl, test: env.testBaseUrl, production: env.productionBaseUrl };
afterEach(() => {
  env.uatBaseUrl = saved.uat;
  env.devBaseUrl = saved.dev;
  env.testBaseUrl = saved.test;
  env.productionBaseUrl = saved.production;
});

describe('hostTagOf', () => {
  it('labels the addresses of the build as the environment switch stores them, and nothing else', () => {
    // the UAT address is configured without its "/": the switch stores it with one
    env.uatBaseUrl = 'https://uat.corvane.example/app';
    // Already ends in "/", so the stored form equals it; the same address without the slash gets
    // no label below, because the comparison is exact.
    env.devBaseUrl = 'https://dev.corvane.example/app/';
    const cases: Array<[string | undefined, string]> = [
      [OVKEnv.productionBaseUrl, ''],
      ['https://uat.corvane.example/app/', 'UAT'],
      ['https://dev.corvane.example/app/', 'DEV'],
      [OVKEnv.testBaseUrl, 'TEST2'],
      ['https://dev.corvane.example/app', ''],
      ['https://other.example/app/', ''],
      [undefined, ''],
      ['', ''],
    ];
    for (const [address, tag] of cases) expect(hostTagOf(address), String(address)).toBe(tag);
  });

  it('follows the settings of the build: a changed address labels the new one only', () => {
    env.testBaseUrl = 'https://test2.corvane.example/app';
    expect(hostTagOf('https://test2.corvane.example/app/')).toBe('TEST2');
    // The former address must lose its label, which would fail if the table were built once and
    // kept.
    expect(hostTagOf(normalizedBaseUrl(saved.test))).toBe('');
    // production shows no label, with or without its "/"
    env.productionBaseUrl = 'https://www.corvane.example/app';
    expect(hostTagOf('https://www.corvane.example/app/')).toBe('');
  });

  it('an environment the build leaves blank labels nothing', () => {
    env.uatBaseUrl = '';
    // One setting is empty and one is only spaces. The addresses tried include what either would
    // become with a "/" added.
    env.devBaseUrl = '  ';
    for (const address of ['', '  ', '/', '  /']) expect(hostTagOf(address), JSON.stringify(address)).toBe('');
  });
});
