import { describe, expect, it } from 'vitest';
import { OVKEnv } from '../../../constant/ovk_env';
import { matchEnvironment, serverEnvironments } from './env_switch';

const codes = '5273940,5273941,5273942,5273943';
const all = { codes, productionBaseUrl: '/api/', uatBaseUrl: 'https://uat.example/app', devBaseUrl: 'https://dev.example/app/', testBaseUrl: '/api-test/' };

describe('environment switch', () => {
  it('offers every configured environment with its toast, addresses ending in "/"', () => {
    expect(serverEnvironments(all)).toEqual([
      { code: '5273940', baseUrl: '/api/', toast: '已切换为正式环境，请重启APP' },
      { code: '5273941', baseUrl: 'https://uat.example/app/', toast: '已切换为UAT环境，请重启APP' },
      { code: '5273942', baseUrl: 'https://dev.example/app/', toast: '已切换为DEV环境，请重启APP' },
      { code: '5273943', baseUrl: '/api-test/', toast: '已切换为test2环境，请重启APP' },
    ]);
  });

  it('leaves out an environment without an address, so its code switches nothing', () => {
    const envs = serverEnvironments({ ...all, uatBaseUrl: '', devBaseUrl: '  ' });
    expect(envs.map((e) => e.code)).toEqual(['5273940', '5273943']);
    expect(matchEnvironment('5273941', envs)).toBeUndefined();
    expect(matchEnvironment('5273942', envs)).toBeUndefined();
  });

  it('writes only the addresses the build configures', () => {
    const configured = [OVKEnv.productionBaseUrl, OVKEnv.uatBaseUrl, OVKEnv.devBaseUrl, OVKEnv.testBaseUrl].filter((u) => u.trim());
    const offered = serverEnvironments().map((e) => e.baseUrl);
    expect(offered.length).toBe(configured.length);
    for (const url of offered) expect(configured.map((u) => (u.endsWith('/') ? u : `${u}/`))).toContain(url);
  });

  it('switches all four environments in the default build, each to an address the sample back-office answers', () => {
    expect(serverEnvironments().map((e) => [e.code, e.baseUrl])).toEqual([
      ['5273940', '/api/'], ['5273941', '/api-uat/'], ['5273942', '/api-dev/'], ['5273943', '/api-test/'],
    ]);
  });

  it('matches the whole text only', () => {
    const envs = serverEnvironments(all);
    expect(matchEnvironment('5273943', envs)?.baseUrl).toBe('/api-test/');
    for (const text of ['15273943', '527394', '5273943 ', '', '52739431']) expect(matchEnvironment(text, envs)).toBeUndefined();
  });

  it('takes its codes from the build', () => {
    const envs = serverEnvironments({ ...all, codes: '1111111, 2222222,3333333,4444444' });
    expect(envs.map((e) => e.code)).toEqual(['1111111', '2222222', '3333333', '4444444']);
  });
});
