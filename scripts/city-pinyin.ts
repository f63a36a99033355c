// Writes src/questionbank/regional/cityPinyin.json: the pinyin converter's syllables of every city
// name in assets/china.json, so the city picker indexes the bundled catalogue without loading the
// converter (its dictionary is half the size of the app's code). Run after changing the catalogue:
// npx tsx scripts/city-pinyin.ts (a unit test compares the table with the converter).
import { readFileSync, writeFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';
import { pinyinOf } from '../src/questionbank/regional/cityPinyin';

const names = (JSON.parse(readFileSync('assets/china.json', 'utf8')) as { name?: string }[]).map((e) => e.name ?? '');
const table = Object.fromEntries(names.filter((name) => name !== '').map((name) => [name, pinyinOf(pinyin, name)]));
writeFileSync('src/questionbank/regional/cityPinyin.json', `${JSON.stringify(table, null, 1)}\n`);
