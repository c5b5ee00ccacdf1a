import { OVKEnv } from '../constant/ovk_env';

/** Run-time flags derived from the build. */
export const OVKDebugUtil = {
  /** Native mode unless the build flag "isNativeMode" is given and is not "true". */
  isNativeMode: OVKEnv.isNativeModeFlag === '' || OVKEnv.isNativeModeFlag === 'true',
  /** Set by the network log set-up when the build flag "isPrintStacktrace" is "true"; never set back. */
  isLogStacktrace: false,
};

/** Tests switch the mode; the app never does after start. */
export function setNativeModeForTest(value: boolean): void {
  OVKDebugUtil.isNativeMode = value;
}
