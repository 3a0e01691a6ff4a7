import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nirvel.reader',
  appName: 'nirvel',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on phones (no CORS, real time-outs).
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
    // Google sign-in only: the other providers' SDKs stay out of the native builds.
    SocialLogin: {
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
};

export default config;
