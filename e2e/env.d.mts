/**
 * Declares the sandbox settings as strings for the TypeScript that imports them.
 */
export declare const E2E_ENV: {
  SANDBOX_PORT: string;
  SANDBOX_IDENTIFIER: string;
  SANDBOX_SECRET: string;
  SANDBOX_ACCESS_KEY: string;
  SANDBOX_CONTROL: string;
  SANDBOX_STATIC_DIR: string;
  EXPO_PUBLIC_CNPJ_APP_KEY: string;
};
