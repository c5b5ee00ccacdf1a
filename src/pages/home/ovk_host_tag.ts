import { OVKEnv } from '../../constant/ovk_env';
import { normalizedBaseUrl } from '../../util/ovk_base_url';

/**
 * The environments that carry a label, by their base address in the form the login page's
 * environment switch stores it (an address the build leaves blank is left out).
 */
function labelledEnvironments(): Array<[string, string]> {
  return ([
    [OVKEnv.uatBaseUrl, 'UAT'],
    [OVKEnv.devBaseUrl, 'DEV'],
    [OVKEnv.testBaseUrl, 'TEST2'],
  ] as Array<[string, string]>)
    .map(([address, tag]): [string, string] => [normalizedBaseUrl(address), tag])
    .filter(([address]) => address !== '');
}

/** The label shown after the home title for a stored base address; production and unknown ones show none. */
export function hostTagOf(mainUrl: string | undefined): string {
  if (!mainUrl || mainUrl === OVKEnv.productionBaseUrl || mainUrl === normalizedBaseUrl(OVKEnv.productionBaseUrl)) return '';
  return labelledEnvironments().find(([address]) => address === mainUrl)?.[1] ?? '';
}
