/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as strings, and one that is not set reads as undefined, so every field is
   * optional.
   */
  readonly VITE_WEB_ROOT?: string
  readonly VITE_BUILD_NUMBER?: string
  readonly VITE_CONSUMER_KEY?: string
  readonly VITE_CONSUMER_SECRET?: string
  readonly VITE_BILLING_RSA_KEY?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_INAPP_BILLING?: string
  readonly VITE_BILLING_TEST_MODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
