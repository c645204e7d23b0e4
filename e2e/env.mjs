// The fixed sandbox settings that the browser tests run against.
export const E2E_ENV = {
  // E2E_PORT lets two checkouts run their browser tests side by side.
  SANDBOX_PORT: process.env.E2E_PORT || '8543',
  SANDBOX_IDENTIFIER: 'e2e-identifier',
  SANDBOX_SECRET: 'e2e-secret',
  SANDBOX_ACCESS_KEY: 'e2e-access-key',
  SANDBOX_CONTROL: '1',
  // The control endpoint resets and faults the sandbox: nothing off this machine may reach it.
  SANDBOX_HOST: '127.0.0.1',
  SANDBOX_STATIC_DIR: 'dist/e2e-web',
  EXPO_PUBLIC_CNPJ_APP_KEY: 'abc_def_0123456789abcdef',
};
