/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These lines only give types: Vite fills in the values as strings when it builds or serves the
   * app.
   */
  readonly VITE_API_BASE_URL: string;
  readonly VITE_ENCRYPTION_KEY: string;
  readonly VITE_ENCRYPTION_IV: string;
  readonly VITE_HOME_REGION: string;
  readonly VITE_HOME_DIAL_CODE: string;
  readonly VITE_HELPLINE: string;
  readonly VITE_SUPPORT_EMAIL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
