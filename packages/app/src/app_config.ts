// Values an operator supplies when building the app (Vite reads VITE_* variables at build time).
// None of them is a secret: everything here ends up in the browser.

function readJsonList(raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export const appConfig = {
  /** The app's pages on social services, shown in the social-link row unless the server's settings say otherwise. */
  socialLinks: readJsonList(import.meta.env.VITE_SOCIAL_LINKS as string | undefined),
  /** Devices that should only ever be shown test ads. */
  adTestDeviceIds: readJsonList(import.meta.env.VITE_AD_TEST_DEVICES as string | undefined),
  /** Where the server answers; the app is served by it, so the same origin. */
  apiBase: '/api',
  /** The address the public links of shared poems start with: the operator's, else the origin that served the app. */
  publicWebAddress: (): string => ((import.meta.env.VITE_PUBLIC_URL as string | undefined) || window.location.origin).replace(/\/+$/, ''),
};
