import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.kelvorin.zovimobile',
  appName: 'ZOVI Mobile',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
    // Android small icon: the launcher icon, through the drawable alias in res/values/notification_icon.xml.
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#1B3D6D' },
    FirebaseMessaging: { presentationOptions: ['alert', 'sound'] },
  },
};

export default config;
