// The device position from the browser's Geolocation; the permission state from the Permissions
// API where the browser has it (otherwise "prompt": the first fix asks the learner).
import { LocationError, type DeviceLocation, type GeoPosition, type LocationPermission } from '../types';

const DEFAULT_TIMEOUT_MS = 15_000;

export class BrowserLocation implements DeviceLocation {
  async permissionStatus(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  currentPosition(options: { timeoutMs?: number } = {}): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new LocationError('unavailable', 'no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) =>
          reject(
            new LocationError(
              e.code === e.PERMISSION_DENIED ? 'denied' : e.code === e.TIMEOUT ? 'timeout' : 'unavailable',
              e.message,
            ),
          ),
        { enableHighAccuracy: false, maximumAge: 600_000, timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS },
      );
    });
  }
}
