// Types of testServer.mjs for the TypeScript that imports it.

export declare const E2E_OUT_DIR: string;
export declare function freePort(): Promise<number>;
export declare function e2eEnvironment(): Promise<NodeJS.ProcessEnv>;
