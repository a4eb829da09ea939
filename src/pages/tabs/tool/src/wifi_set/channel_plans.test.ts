/*
 * Pins the region, channel and bandwidth tables and the labels shown for stored values. Region
 * codes are first mapped to keys, the keys then select a channel plan per band, and the label
 * functions are checked separately because they ignore the region. Many rows feed in values
 * outside the tables, since the fallbacks are part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { readLocale } from '../../../../../../test/locale';
import { bandwidthItems, bandwidthLabel, channelItems, channelLabel, regionKeyOf, REGIONS, workingBandwidthLabel } from './channel_plans';

const A = 'AUTO';
/**
 * Drops the automatic item at index 0, so that the plans can be compared as plain channel numbers.
 */
const channels = (is24G: boolean, key: string) => channelItems(is24G, key, A).slice(1).map((i) => i.select);

describe('regions', () => {
  it('are offered in order with their codes; China goes as "HK"', () => {
    expect(REGIONS.map((r) => `${r.key}:${r.code}`)).toEqual([
      'China:HK', 'Japan:JP', 'France:FR', 'taiwan:TW', 'Ireland:IE', 'united_states:US', 'O_none:NONE',
    ]);
  });

  // Codes match exactly and by case: "hk", "CN" and the empty text miss the table and fall back to
  // "O_none".
  it.each([
    ['HK', 'China'], ['JP', 'Japan'], ['FR', 'France'], ['TW', 'taiwan'], ['IE', 'Ireland'], ['US', 'united_states'],
    ['NONE', 'O_none'], ['CN', 'O_none'], ['null', 'O_none'], ['hk', 'O_none'], ['', 'O_none'],
  ])('code %s shows the key %s', (code, key) => {
    expect(regionKeyOf(code)).toBe(key);
  });

  it.each<[string, string[]]>([
    ['zh_CH', ['CN(中国)', 'JP(日本)', 'FR(法国)', 'TW(台湾)', 'IE(爱尔兰)', 'US(美国)', '无']],
    ['en', ['CN (China)', 'JP (Japan)', 'FR (France)', 'TW (Taiwan)', 'IE (Ireland)', 'US (United States)', 'None']],
  ])('the %s locale names the regions in its own language', (locale, names) => {
    // Takes the texts straight from the locale's table, so a region key without a translation
    // there would fail the comparison.
    const texts = readLocale(locale as 'zh_CH' | 'en');
    expect(REGIONS.map((r) => texts[r.key])).toEqual(names);
  });
});

describe('channel plans', () => {
  // The item count includes the automatic entry. China on 5 GHz has 8 channels from 36 to 64 and 5
  // from 149 to 165, so 13 + 1 = 14. "toString" guards the Map lookup: with a plain object it
  // would find an inherited function instead of the default plan.
  it.each<[string, boolean, number, number, number]>([
    // region key, 2.4 GHz, item count, first channel, last channel
    ['China', true, 14, 1, 13],
    ['France', true, 14, 1, 13],
    ['Ireland', true, 14, 1, 13],
    ['taiwan', true, 12, 1, 11],
    ['united_states', true, 12, 1, 11],
    ['Japan', true, 15, 1, 14],
    ['O_none', true, 15, 1, 14],
    // A translated name is no key: the plan goes by the region, never by its text.
    ['CN(中国)', true, 15, 1, 14],
    ['China', false, 14, 36, 165],
    ['Japan', false, 5, 36, 48],
    ['France', false, 9, 36, 64],
    ['taiwan', false, 5, 52, 64],
    ['Ireland', false, 20, 36, 140],
    ['united_states', false, 25, 36, 165],
    ['O_none', false, 25, 36, 165],
    ['toString', false, 25, 36, 165],
  ])('%s, 2.4 GHz %s: %i items from %i to %i', (key, is24G, count, first, last) => {
    const items = channelItems(is24G, key, A);
    expect(items).toHaveLength(count);
    expect(items[0]).toEqual({ title: A, select: 0 });
    expect([items[1].select, items.at(-1)!.select]).toEqual([first, last]);
    // toBe is strict, so the title must be the channel number itself and not its text.
    for (const item of items.slice(1)) expect(item.title).toBe(item.select);
  });

  it('spells out the gaps of the 5 GHz plans', () => {
    expect(channels(false, 'China')).toEqual([36, 40, 44, 48, 52, 56, 60, 64, 149, 153, 157, 161, 165]);
    expect(channels(false, 'Ireland')).toEqual([36, 40, 44, 48, 52, 56, 60, 64, 100, 104, 108, 112, 116, 120, 124, 128, 132, 136, 140]);
    expect(channels(false, 'O_none')).toEqual([...channels(false, 'Ireland'), 149, 153, 157, 161, 165]);
  });

  it('offers 80 MHz on 5 GHz only', () => {
    expect(bandwidthItems(true, A)).toEqual([{ title: A, select: 0 }, { title: '20M', select: 1 }, { title: '40M', select: 2 }]);
    expect(bandwidthItems(false, A).map((i) => i.title)).toEqual([A, '20M', '40M', '80M']);
  });
});

describe('labels', () => {
  // "14" and "165" are in neither label set; they come out of the final fallback, as do "36" on
  // 2.4 GHz and "144" on 5 GHz. Matching is by text, so "06" is not channel 6 and shows "14".
  it.each<[boolean, string, string]>([
    [true, '0', A], [true, '1', '1'], [true, '13', '13'], [true, '14', '14'], [true, '36', '14'], [true, 'null', '14'], [true, '06', '14'],
    [false, '0', A], [false, '36', '36'], [false, '100', '100'], [false, '140', '140'], [false, '144', '165'], [false, '161', '161'],
    [false, '165', '165'], [false, '6', '165'], [false, 'null', '165'],
  ])('channel, 2.4 GHz %s: %s shows %s', (is24G, value, label) => {
    expect(channelLabel(is24G, value, A)).toBe(label);
  });

  // On 2.4 GHz, "3" and "null" stop at 40M because the band is tested before the 80M fallback is
  // reached. The two labels differ only for "0".
  it.each<[boolean, string, string, string]>([
    // band, value, bandwidth label, working-bandwidth label
    [true, '0', A, '20/40M'],
    [true, '1', '20M', '20M'],
    [true, '2', '40M', '40M'],
    [true, '3', '40M', '40M'],
    [true, 'null', '40M', '40M'],
    [false, '0', A, '20/40/80M'],
    [false, '1', '20M', '20M'],
    [false, '2', '40M', '40M'],
    [false, '3', '80M', '80M'],
    [false, 'null', '80M', '80M'],
  ])('bandwidth, 2.4 GHz %s: %s shows %s, working %s', (is24G, value, mode, working) => {
    expect(bandwidthLabel(is24G, value, A)).toBe(mode);
    expect(workingBandwidthLabel(is24G, value)).toBe(working);
  });
});
