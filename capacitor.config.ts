import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.kelvorin.zovimobile',
  appName: 'ZOVI Mobile',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { iconColor: '#1B3D6D' },
    FirebaseMessaging: { presentationOptions: ['alert', 'sound'] },
  },
};

export default config;
