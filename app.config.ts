import type { ExpoConfig } from 'expo/config';

// Build settings. Each one can be overridden from the environment at build time, so the
// same sources can be pointed at any server without editing a file.
const env = process.env;

const packageId = env.EXPO_PUBLIC_PACKAGE_ID || 'do.velora.app';

export const buildSettings = {
  apiHost: env.EXPO_PUBLIC_API_HOST || 'api.velora.do',
  siteUrl: env.EXPO_PUBLIC_SITE_URL || 'https://velora.do',
  tileUrl: env.EXPO_PUBLIC_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  packageId,
  usdRate: Number(env.EXPO_PUBLIC_USD_RATE || '60'),
  e2e: env.EXPO_PUBLIC_E2E === '1',
};

// The push service's credentials file for Android (its JSON file from the push service's
// console). The operator names it at build time; a build without it simply has no push.
const googleServicesFile = env.VELORA_GOOGLE_SERVICES_FILE || undefined;

const config: ExpoConfig = {
  name: 'Velora',
  slug: 'velora',
  scheme: 'veloraapp',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#070A08',
  android: {
    package: packageId,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    lang: 'es-DO',
    output: 'single',
    name: 'Velora',
    backgroundColor: '#070A08',
    themeColor: '#070A08',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-location',
    // Notifications are posted on the channel the app makes before asking for the permission.
    ['expo-notifications', { defaultChannel: 'default', color: '#C8F031' }],
  ],
  extra: buildSettings,
};

export default config;
