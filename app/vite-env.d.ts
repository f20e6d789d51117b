/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Host of the content server with the user agreement and privacy policy; unset: the bundled copies. */
  readonly VITE_CONTENT_HOST?: string;
  /** The analytics app key, 24 lowercase hexadecimal digits. */
  readonly VITE_ANALYTICS_APP_KEY?: string;
  /** The https endpoint that receives the analytics beacons; unset: nothing is sent. */
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  /** "1" in the end-to-end test build: exposes window.__tovanti. */
  readonly VITE_E2E_HOOKS?: string;
  /** "1": record the tovanti:* performance marks (on in the test build). */
  readonly VITE_PERF_MARKS?: string;
}
