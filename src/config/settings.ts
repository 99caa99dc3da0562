/**
 * Build-time settings. Development defaults live in the committed .env; a real
 * build takes them from its environment (VITE_* variables).
 */
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Missing build setting ${name}`);
  return value;
}

const env = import.meta.env;

export const settings = {
  baseUrl: required('VITE_API_BASE_URL', env.VITE_API_BASE_URL),
  encryptionKey: required('VITE_ENCRYPTION_KEY', env.VITE_ENCRYPTION_KEY),
  encryptionIv: required('VITE_ENCRYPTION_IV', env.VITE_ENCRYPTION_IV),
  homeRegion: env.VITE_HOME_REGION || 'CI',
  homeDialCode: env.VITE_HOME_DIAL_CODE || '+225',
  helpline: env.VITE_HELPLINE || '',
  supportEmail: env.VITE_SUPPORT_EMAIL || '',
  appVersion: '1.0.0',
  defaultLanguage: 'en',
} as const;
