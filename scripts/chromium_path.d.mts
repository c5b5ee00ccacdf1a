// Types of scripts/chromium_path.mjs for the TypeScript test harness.
export declare const RESOLVED_ENV: 'OVK_RESOLVED_CHROMIUM';
export declare function testBrowserChoice(): 'bundled' | undefined;
export declare function bundledChromium(): Promise<string>;
export declare function resolveChromium(): Promise<string>;
