/**
 * Key-value preferences over localStorage. Each preference lives under its own
 * key with a JSON-encoded value; the module's own records share one prefix.
 */
export const OVK_PREF_PREFIX = 'corvane.';

export const OVKPrefKeys = {
  mainUrl: 'mainUrl',
  autoSystem: 'autoSystem',
  localTheme: 'localTheme',
  userInfo: `${OVK_PREF_PREFIX}userInfo`,
  memberManagementPermissions: `${OVK_PREF_PREFIX}member_management_permissions`,
  /** One user's saved member filters: kept per user id, through sign-outs. */
  memberFilterOf: (userId: string) => `${OVK_PREF_PREFIX}${userId}.member_filter`,
} as const;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const OVKPreferences = {
  /** The stored value, or undefined when absent or not readable JSON. */
  get<T = unknown>(key: string): T | undefined {
    const raw = storage()?.getItem(key);
    if (raw == null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  getString(key: string): string | undefined {
    const v = this.get(key);
    return typeof v === 'string' ? v : undefined;
  },
  getBool(key: string): boolean | undefined {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  getInt(key: string): number | undefined {
    const v = this.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  /** Resolves once written; false when the store refused the value (quota, private mode). */
  async set(key: string, value: unknown): Promise<boolean> {
    try {
      storage()?.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  },
  async remove(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
  has(key: string): boolean {
    return storage()?.getItem(key) != null;
  },
};
