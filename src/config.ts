// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so
// each must be read as a literal `process.env.EXPO_PUBLIC_…` expression.

/** Application key the CNPJ companion module expects in "X-App-Key"; no value lives in the code. */
export const CNPJ_APP_KEY: string = process.env.EXPO_PUBLIC_CNPJ_APP_KEY ?? '';

/** WHMCS administrator that ticket replies are posted under. */
export const REPLY_ADMIN_USERNAME: string =
  process.env.EXPO_PUBLIC_REPLY_ADMIN_USERNAME || 'TOVELIR';
