// Types of scripts/precompress_assets.mjs for the build configuration.
import type { Plugin } from 'vite';

export declare const PRECOMPRESSED: RegExp;
export declare function precompressFolder(dir: string): Promise<number>;
export declare function precompressAssets(): Plugin;
