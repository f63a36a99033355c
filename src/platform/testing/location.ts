// The location double: a permission state and a fix (or a refusal) that tests set.
import { LocationError, type DeviceLocation, type GeoPosition, type LocationPermission } from '../types';

export class TestLocation implements DeviceLocation {
  permission: LocationPermission = 'prompt';
  /** The fix the next request gives; undefined: the request fails with `failure`. */
  fix: GeoPosition | undefined = undefined;
  failure: LocationError['code'] = 'unavailable';
  requests = 0;

  async permissionStatus(): Promise<LocationPermission> {
    return this.permission;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.requests += 1;
    if (this.permission === 'denied') throw new LocationError('denied', 'denied');
    if (!this.fix) throw new LocationError(this.failure, this.failure);
    return this.fix;
  }
}
