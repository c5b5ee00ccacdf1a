// Types of scripts/ovk_class_names.mjs for the build configuration.
import type { Plugin } from 'vite';

export declare const NAMED_CLASS: RegExp;
export declare const NAMED_FILE: RegExp;
export declare function keepClassNames(code: string, id: string): string | null;
export declare function ovkClassNames(options?: { enabled?: boolean }): Plugin;
