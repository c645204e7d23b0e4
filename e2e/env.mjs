// The fixed sandbox settings that the browser tests run against.
export const E2E_ENV = {
  SANDBOX_PORT: '8543',
  SANDBOX_IDENTIFIER: 'e2e-identifier',
  SANDBOX_SECRET: 'e2e-secret',
  SANDBOX_ACCESS_KEY: 'e2e-access-key',
  SANDBOX_CONTROL: '1',
  SANDBOX_STATIC_DIR: 'dist/e2e-web',
  EXPO_PUBLIC_CNPJ_APP_KEY: 'abc_def_0123456789abcdef',
};
