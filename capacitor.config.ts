// Read by the Capacitor CLI (`npm run android`), which is not installed by default: the shape is its CapacitorConfig.
const config = {
  appId: 'app.tovanti.calendar',
  appName: 'Tovanti',
  webDir: 'dist',
  android: {
    backgroundColor: '#FFFFFF',
  },
  plugins: {
    // Edge to edge: the pages draw under both bars and read the insets from --safe-area-inset-*.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    SplashScreen: {
      // Held until the start page removes it: once the frame that follows its 500 ms hold (counted from the
      // first frame) has been painted, the home page or the consent dialog, so one picture follows the other.
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: '#00000000',
    },
  },
};

export default config;
