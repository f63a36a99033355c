// The city catalogue and the picker's index rules, on the bundled "china.json"; the city of a fix.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUpBankPlatforms, createBankContainer } from '../../../tests/kit/bank';
import { filterCities, HOT_CITIES, indexCities, markCityIndexHeaders, type CityEntry } from './cityCatalog';
import { cityAt, LocationService } from './locationService';
import { pinyin } from 'pinyin-pro';
import { pinyinOf } from './cityPinyin';
import table from './cityPinyin.json';

afterEach(cleanUpBankPlatforms);

const entry = (name?: string): CityEntry => ({ header: false, name });

describe('city catalogue', () => {
  it('reads the asset once, matches names exactly, and gives the hot cities in their order', async () => {
    const app = createBankContainer();
    const list = await app.cityCatalog.load();
    expect(list.length).toBeGreaterThan(300);
    expect(await app.cityCatalog.load()).toBe(list);
    expect(app.platform.assetRequests().filter((u) => u.endsWith('china.json'))).toHaveLength(1);
    expect((await app.cityCatalog.findCityAreas('北京市')).map((a) => a.area)).toContain('海淀区');
    expect(await app.cityCatalog.findCityAreas('北京')).toEqual([]);
    const hot = await app.cityCatalog.hotCities();
    expect(hot.map((h) => h.name)).toEqual([...HOT_CITIES]);
    expect(hot.every((h) => h.tagIndex === '★' && (h.areas?.length ?? 0) > 0)).toBe(true);
  });

  it("keeps the converter's pinyin of every catalogue name in its table (after a catalogue change: npx tsx scripts/city-pinyin.ts)", async () => {
    const names = (await createBankContainer().cityCatalog.load()).map((e) => e.name ?? '');
    expect(Object.keys(table)).toEqual(names);
    expect(names.filter((name) => table[name as keyof typeof table] !== pinyinOf(pinyin, name))).toEqual([]);
  });

  it('indexes by the first pinyin letter, puts names without pinyin last, and marks a header where the letter changes', async () => {
    const list = [entry('重庆市'), entry('阿里地区'), entry('ABC'), entry(undefined), entry('北京市'), entry('保定市')];
    await indexCities(list);
    expect(list.map((e) => `${e.tagIndex}:${e.name ?? ''}`)).toEqual([
      'A:阿里地区',
      'B:北京市',
      'B:保定市',
      'C:重庆市',
      '#:ABC',
      '#:',
    ]);
    markCityIndexHeaders(list);
    expect(list.map((e) => e.header)).toEqual([true, true, false, true, true, false]);
  });

  it('searches names and pinyin as typed: 北京 twice, bei once, Bei nothing (the full list shows)', async () => {
    const hot = { ...entry('北京市'), tagIndex: '★' };
    const catalog = [entry('北京市'), entry('上海市')];
    await indexCities(catalog);
    const all = [hot, ...catalog];
    expect(filterCities(all, '北京')).toHaveLength(2);
    expect(filterCities(all, 'bei').map((e) => e.tagIndex)).toEqual(['B']);
    expect(filterCities(all, 'Bei')).toEqual([]);
    const whole = filterCities(all, '');
    expect(whole).toHaveLength(3);
    expect(whole.map((e) => e.header)).toEqual([true, true, true]);
  });
});

describe('location', () => {
  it.each([
    [30.57, 104.06, '成都市'],
    [22.55, 114.05, '深圳市'],
    [39.9, 116.4, '北京市'],
    [36.6, 101.78, ''],
  ])('a fix at %f, %f is %j', (lat, lon, city) => {
    expect(cityAt(lat, lon)).toBe(city);
  });

  it('reports a refusal at once with "权限被拒绝" and -1, a fix with its city', async () => {
    const app = createBankContainer();
    const calls: unknown[][] = [];
    const service = new LocationService();
    app.platform.location.permission = 'denied';
    await service.requestLocation((...args) => calls.push(args));
    app.platform.location.permission = 'granted';
    app.platform.location.fix = { latitude: 30.6, longitude: 104.1, accuracy: 50 };
    await service.requestLocation((...args) => calls.push(args));
    expect(calls).toEqual([
      ['', '', '权限被拒绝', '', '', -1],
      ['成都市', '30.600,104.100', '', '', '', 0],
    ]);
  });
});
