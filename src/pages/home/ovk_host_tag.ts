import { OVKEnv } from '../../constant/ovk_env';

/** The environments that carry a label, by their base address (an address the build leaves empty is left out). */
function labelledEnvironments(): Array<[string, string]> {
  return ([
    [OVKEnv.uatBaseUrl, 'UAT'],
    [OVKEnv.devBaseUrl, 'DEV'],
    [OVKEnv.testBaseUrl, 'TEST2'],
  ] as Array<[string, string]>).filter(([address]) => address !== '');
}

/** The label shown after the home title for a stored base address; production and unknown ones show none. */
export function hostTagOf(mainUrl: string | undefined): string {
  if (!mainUrl || mainUrl === OVKEnv.productionBaseUrl) return '';
  return labelledEnvironments().find(([address]) => address === mainUrl)?.[1] ?? '';
}
