import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildCatalog, type CityJson } from './make.ts';

describe('city catalogue', () => {
  it('turns the source into picker entries ordered by pinyin', () => {
    const out = buildCatalog(
      [
        'readings:',
        '  长治市: chang zhi shi',
        '山西省:',
        '  长治市: 潞州区 上党区',
        '  太原市: 小店区',
        '湖北省:',
        '  direct: 仙桃市 潜江市',
      ].join('\n'),
    );
    expect(out).toEqual([
      { name: '长治市', tagIndex: 'C', namePinyin: 'chang zhi shi', areas: [{ area: '潞州区' }, { area: '上党区' }] },
      { name: '潜江市', tagIndex: 'Q', namePinyin: 'qian jiang shi' },
      { name: '太原市', tagIndex: 'T', namePinyin: 'tai yuan shi', areas: [{ area: '小店区' }] },
      { name: '仙桃市', tagIndex: 'X', namePinyin: 'xian tao shi' },
    ]);
    expect(() => buildCatalog('a:\n  太原市: 小店区\nb:\n  太原市: 迎泽区')).toThrow(/listed twice/);
  });

  it('the committed asset covers the prefecture-level cities with their districts, and matches its source', () => {
    const file = path.resolve(import.meta.dirname, '..', '..', 'assets', 'china.json');
    const catalog = JSON.parse(fs.readFileSync(file, 'utf8')) as CityJson[];
    const source = fs.readFileSync(path.join(import.meta.dirname, 'china.yaml'), 'utf8');
    expect(catalog).toEqual(buildCatalog(source));
    expect(catalog.filter((c) => c.areas).length).toBeGreaterThanOrEqual(330);
    for (const hot of ['上海市', '北京市', '广州市', '成都市', '深圳市', '重庆市', '杭州市', '西安市']) {
      const c = catalog.find((x) => x.name === hot);
      expect(c?.areas?.length, hot).toBeGreaterThan(5);
    }
    expect(catalog.every((c) => /^[a-z]+( [a-z]+)*$/.test(c.namePinyin) && c.tagIndex === c.namePinyin[0].toUpperCase())).toBe(
      true,
    );
  });
});
