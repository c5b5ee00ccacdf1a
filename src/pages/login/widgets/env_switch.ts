import { OVKEnv } from '../../../constant/ovk_env';
import { normalizedBaseUrl } from '../../../util/ovk_base_url';
import { OVKPreferences, OVKPrefKeys } from '../../../util/ovk_preferences';

/** One server environment the hidden switch of the telephone field can select. */
export interface OVKServerEnvironment {
  code: string;
  baseUrl: string;
  toast: string;
}

interface EnvironmentSettings {
  codes: string;
  productionBaseUrl: string;
  uatBaseUrl: string;
  devBaseUrl: string;
  testBaseUrl: string;
}

const fromBuild: EnvironmentSettings = {
  codes: OVKEnv.envSwitchCodes,
  productionBaseUrl: OVKEnv.productionBaseUrl,
  uatBaseUrl: OVKEnv.uatBaseUrl,
  devBaseUrl: OVKEnv.devBaseUrl,
  testBaseUrl: OVKEnv.testBaseUrl,
};

/**
 * The environments of the build, in code order; one without a configured address is left out,
 * so its code is only digits in a telephone field.
 */
export function serverEnvironments(settings: EnvironmentSettings = fromBuild): OVKServerEnvironment[] {
  const codes = settings.codes.split(',').map((c) => c.trim());
  const table: Array<[string, string]> = [
    [settings.productionBaseUrl, '已切换为正式环境，请重启APP'],
    [settings.uatBaseUrl, '已切换为UAT环境，请重启APP'],
    [settings.devBaseUrl, '已切换为DEV环境，请重启APP'],
    [settings.testBaseUrl, '已切换为test2环境，请重启APP'],
  ];
  const out: OVKServerEnvironment[] = [];
  table.forEach(([address, toast], i) => {
    const code = codes[i];
    const baseUrl = normalizedBaseUrl(address);
    if (!code || !baseUrl) return;
    out.push({ code, baseUrl, toast });
  });
  return out;
}

/** The environment whose code is the whole text, if any. */
export function matchEnvironment(text: string, environments = serverEnvironments()): OVKServerEnvironment | undefined {
  return environments.find((e) => e.code === text);
}

/** Later requests of this run and of the next start go to `baseUrl`. */
export function storeMainUrl(baseUrl: string): void {
  void OVKPreferences.set(OVKPrefKeys.mainUrl, baseUrl);
}
