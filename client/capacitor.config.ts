// The phone package's configuration, read by the Capacitor command line on a machine that
// builds the Android package (see the README). The type is written out here because the
// command line is not a dependency of this repository.
type CapacitorConfig = {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https' };
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
};

const config: CapacitorConfig = {
  appId: 'app.veltrin.mobile',
  appName: 'Veltrin',
  // The built client; the package carries it, so the app opens without the server.
  webDir: 'dist',
  // The web view's origin is https://localhost: the server allows it with CORS_ORIGINS.
  server: { androidScheme: 'https' },
  // The API is reached over HTTPS only.
  android: { allowMixedContent: false },
  plugins: {
    // API calls go through the phone's native HTTP service, which no web view rule limits.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
