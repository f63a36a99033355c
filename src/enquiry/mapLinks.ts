// Driving routes to a place in one of three map apps. The point is taken as GCJ-02 (the datum of
// Tencent Maps and Amap); the Baidu link declares bd09ll, so its point is converted to BD-09 first.
// Every value is percent-encoded, so a name holding "&", "#" or "|" cannot change the link.
import { platform } from '../platform';

/** A coordinate as the shortest text that reads back to the same number; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

const X_PI = (Math.PI * 3000) / 180;

/** GCJ-02 to BD-09. */
export function gcjToBd09(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI);
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}

const enc = encodeURIComponent;

export function tencentRouteLink(name: string, latitude: number, longitude: number): string {
  return `qqmap://map/routeplan?type=drive&to=${enc(name)}&tocoord=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

export function baiduRouteLink(name: string, latitude: number, longitude: number): string {
  const bd = gcjToBd09(latitude, longitude);
  return (
    `baidumap://map/direction?destination=name:${enc(name)}%7Clatlng:${coordinateText(bd.latitude)},${coordinateText(bd.longitude)}` +
    `&coord_type=bd09ll&mode=driving&src=${enc('驾照Tarvix')}`
  );
}

export function amapRouteLink(name: string, latitude: number, longitude: number): string {
  return (
    `androidamap://route/plan/?sourceApplication=${enc('驾考Tarvix')}&dlat=${coordinateText(latitude)}` +
    `&dlon=${coordinateText(longitude)}&dname=${enc(name)}&dev=0&style=0`
  );
}

async function openLink(link: string): Promise<void> {
  const urls = platform().urls;
  if (!(await urls.canLaunch(link))) throw new Error(`无法启动 ${link}`);
  await urls.launch(link);
}

export const openTencentMapRoute = (name: string, latitude: number, longitude: number) =>
  openLink(tencentRouteLink(name, latitude, longitude));
export const openBaiduMapRoute = (name: string, latitude: number, longitude: number) =>
  openLink(baiduRouteLink(name, latitude, longitude));
export const openAmapRoute = (name: string, latitude: number, longitude: number) =>
  openLink(amapRouteLink(name, latitude, longitude));

/** The map apps a route opens in. */
export type MapApp = 'amap' | 'baidu' | 'tencent';

/** The names a caller of the map chooser gives the apps; any other name is Tencent Maps. */
const MAP_APP_NAMES: ReadonlyMap<string, MapApp> = new Map([
  ['高德地图', 'amap'],
  ['百度地图', 'baidu'],
]);

/** The app a map-chooser option names: "高德地图", "百度地图", any other Tencent Maps. */
export function mapAppNamed(option: string): MapApp {
  return MAP_APP_NAMES.get(option) ?? 'tencent';
}

const routeOpeners: Record<MapApp, (name: string, latitude: number, longitude: number) => Promise<void>> = {
  amap: openAmapRoute,
  baidu: openBaiduMapRoute,
  tencent: openTencentMapRoute,
};

/** Opens the driving route to a place in a map app. */
export function openMapRoute(app: MapApp, name: string, latitude: number, longitude: number): Promise<void> {
  return routeOpeners[app](name, latitude, longitude);
}
