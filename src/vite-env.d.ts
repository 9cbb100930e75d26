/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes VITE_ variables to client code; an unset one reads undefined.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_DEEP_LINK_HOSTS?: string;
  readonly VITE_VISA_ON_WEB_URL?: string;
}
