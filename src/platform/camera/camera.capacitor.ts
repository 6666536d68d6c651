import { MediaDevicesCamera } from './camera.browser';

/**
 * Devices use the WebView's own camera as well: Capacitor's WebView grants `getUserMedia` once
 * the app holds the camera permission (declared in AndroidManifest.xml and Info.plist, asked
 * for by the system on first use).
 */
export class CapacitorCamera extends MediaDevicesCamera {}
