// The learner's city from the device position. The platform gives coordinates; the city is the
// nearest of the major cities below within 80 km, and a position elsewhere is reported as not
// located, so the pages fall back to the city picker.
import { LocationError, platform, type LocationPermission } from '../../platform';

/** city name, location text, message, two further texts, code (0 located, -1 not). */
export type LocationCallback = (
  city: string,
  locationText: string,
  message: string,
  extra1: string,
  extra2: string,
  code: number,
) => void;

/** Centres of the cities a fix is matched against (latitude, longitude). */
const CITY_CENTRES: readonly [string, number, number][] = [
  ['北京市', 39.904, 116.407],
  ['上海市', 31.23, 121.474],
  ['广州市', 23.129, 113.264],
  ['深圳市', 22.543, 114.058],
  ['成都市', 30.66, 104.066],
  ['重庆市', 29.563, 106.551],
  ['杭州市', 30.274, 120.155],
  ['西安市', 34.341, 108.94],
  ['天津市', 39.125, 117.19],
  ['武汉市', 30.593, 114.305],
  ['南京市', 32.06, 118.797],
  ['苏州市', 31.299, 120.585],
  ['长沙市', 28.228, 112.939],
  ['郑州市', 34.747, 113.625],
  ['沈阳市', 41.806, 123.432],
  ['青岛市', 36.067, 120.383],
  ['昆明市', 25.038, 102.718],
  ['哈尔滨市', 45.803, 126.535],
];

const MATCH_RADIUS_KM = 80;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** The city of a position, or '' when it lies near none of the cities known here. */
export function cityAt(latitude: number, longitude: number): string {
  let best = '';
  let bestKm = MATCH_RADIUS_KM;
  for (const [name, lat, lon] of CITY_CENTRES) {
    const km = distanceKm(latitude, longitude, lat, lon);
    if (km <= bestKm) {
      best = name;
      bestKm = km;
    }
  }
  return best;
}

export class LocationService {
  locationPermissionStatus(): Promise<LocationPermission> {
    return platform().location.permissionStatus();
  }

  async isLocationPermissionGranted(): Promise<boolean> {
    return (await this.locationPermissionStatus()) === 'granted';
  }

  /** Answers at once; it asks the learner nothing (the fix itself does, where the system asks). */
  prepareLocating(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** One fix, reported through the callback exactly once. */
  async requestLocation(callback: LocationCallback): Promise<void> {
    if ((await this.locationPermissionStatus()) === 'denied') {
      callback('', '', '权限被拒绝', '', '', -1);
      return;
    }
    try {
      const fix = await platform().location.currentPosition();
      const city = cityAt(fix.latitude, fix.longitude);
      const text = `${fix.latitude.toFixed(3)},${fix.longitude.toFixed(3)}`;
      if (city === '') callback('', text, '未能识别所在城市', '', '', -1);
      else callback(city, text, '', '', '', 0);
    } catch (error) {
      const denied = error instanceof LocationError && error.code === 'denied';
      callback('', '', denied ? '权限被拒绝' : '定位失败', '', '', -1);
    }
  }
}
