import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import {
  amapRouteLink,
  baiduRouteLink,
  coordinateText,
  gcjToBd09,
  mapAppNamed,
  openMapRoute,
  tencentRouteLink,
} from './mapLinks';

describe('map route links', () => {
  it.each([
    [116, '116.0'],
    [39.9, '39.9'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => expect(coordinateText(value)).toBe(text));

  it('puts the coordinates where each app reads them', () => {
    expect(tencentRouteLink('x', 39.9, 116)).toBe('qqmap://map/routeplan?type=drive&to=x&tocoord=39.9,116.0');
    const amap = new URL(amapRouteLink('x', 39.9, 116));
    expect([amap.searchParams.get('dlat'), amap.searchParams.get('dlon'), amap.searchParams.get('sourceApplication')]).toEqual([
      '39.9',
      '116.0',
      '驾考Tarvix',
    ]);
  });

  it('encodes every value, so a name cannot add or cut parameters', () => {
    const name = '天安门 东&to=1#x|y';
    for (const link of [tencentRouteLink(name, 39.9, 116), amapRouteLink(name, 39.9, 116), baiduRouteLink(name, 39.9, 116)]) {
      expect(link).not.toMatch(/[\s#|\u4e00-\u9fff]/);
    }
    expect(new URL(tencentRouteLink(name, 39.9, 116)).searchParams.get('to')).toBe(name);
    expect(new URL(amapRouteLink(name, 39.9, 116)).searchParams.get('dname')).toBe(name);
    const baidu = new URL(baiduRouteLink('驾校', 39.9, 116));
    expect(baidu.searchParams.get('destination')).toMatch(/^name:驾校\|latlng:[\d.]+,[\d.]+$/);
    expect(baiduRouteLink('驾校', 39.9, 116)).toContain('%7Clatlng:');
    expect(baidu.searchParams.get('coord_type')).toBe('bd09ll');
    expect(baidu.searchParams.get('src')).toBe('驾照Tarvix');
  });

  it('sends Baidu the point in its own datum', () => {
    // A point near Tiananmen: BD-09 lies about 0.006 north and 0.0065 east of GCJ-02 there.
    const bd = gcjToBd09(39.90865, 116.39751);
    expect(bd.latitude).toBeCloseTo(39.91502, 3);
    expect(bd.longitude).toBeCloseTo(116.40398, 3);
    const destination = new URL(baiduRouteLink('x', 39.90865, 116.39751)).searchParams.get('destination') ?? '';
    expect(destination).toBe(`name:x|latlng:${coordinateText(bd.latitude)},${coordinateText(bd.longitude)}`);
  });

  it('names the app of a chooser option once; any other name, a member name of objects too, is Tencent Maps', () => {
    expect(['高德地图', '百度地图', '腾讯地图', '', 'constructor'].map(mapAppNamed)).toEqual([
      'amap',
      'baidu',
      'tencent',
      'tencent',
      'tencent',
    ]);
  });

  it('opens the chosen app, and fails naming the link when no app opens it', async () => {
    const p = createTestPlatform();
    installPlatform(p);
    p.urls.installed.add('androidamap');
    await openMapRoute('amap', '驾校', 39.9, 116);
    expect(p.urls.launched).toEqual([amapRouteLink('驾校', 39.9, 116)]);
    await expect(openMapRoute('baidu', '驾校', 39.9, 116)).rejects.toThrow(`无法启动 ${baiduRouteLink('驾校', 39.9, 116)}`);
    await expect(openMapRoute('tencent', '驾校', 39.9, 116)).rejects.toThrow('无法启动 qqmap://');
    expect(p.urls.launched).toHaveLength(1);
  });
});
