/**
 * The fixed data of the region, channel and bandwidth screen: regions and
 * their codes, the channel plans per region and band, the bandwidth options
 * and the texts shown for stored values. The plans are found by the region
 * (its key), not by its translated name, so every language gets the same
 * channels.
 */
import type { ChoiceItem } from '../../../../../utils/dialog_channel';

export interface Region {
  /** Translation key of the region's name. */
  key: string;
  /** The code sent to and read from the router. */
  code: string;
}

/** The regions in the chooser's order. China goes as "HK". */
export const REGIONS: readonly Region[] = [
  { key: 'China', code: 'HK' },
  { key: 'Japan', code: 'JP' },
  { key: 'France', code: 'FR' },
  { key: 'taiwan', code: 'TW' },
  { key: 'Ireland', code: 'IE' },
  { key: 'united_states', code: 'US' },
  { key: 'O_none', code: 'NONE' },
];

/** The region key of a code; every code not in the table ("NONE", "CN", "null", ...) gives "O_none". */
export function regionKeyOf(code: string): string {
  return REGIONS.find((r) => r.code === code)?.key ?? 'O_none';
}

const range = (from: number, to: number, step = 1): number[] => {
  const out: number[] = [];
  for (let c = from; c <= to; c += step) out.push(c);
  return out;
};

const LOW5 = range(36, 64, 4);
const MID5 = range(100, 140, 4);
const HIGH5 = range(149, 165, 4);

/** Channels per region key; a Map, so no inherited name matches. */
const PLANS_24: ReadonlyMap<string, readonly number[]> = new Map([
  ['China', range(1, 13)],
  ['France', range(1, 13)],
  ['Ireland', range(1, 13)],
  ['taiwan', range(1, 11)],
  ['united_states', range(1, 11)],
]);

const PLANS_5: ReadonlyMap<string, readonly number[]> = new Map([
  ['China', [...LOW5, ...HIGH5]],
  ['Japan', range(36, 48, 4)],
  ['France', LOW5],
  ['taiwan', range(52, 64, 4)],
  ['Ireland', [...LOW5, ...MID5]],
]);

/** The plans of every other region ("O_none" among them). */
const OTHER_24 = range(1, 14);
const OTHER_5 = [...LOW5, ...MID5, ...HIGH5];

/** The channels of a region's plan, by its key (`regionKeyOf` of the code). */
export function channelPlan(is24G: boolean, regionKey: string): readonly number[] {
  return (is24G ? PLANS_24 : PLANS_5).get(regionKey) ?? (is24G ? OTHER_24 : OTHER_5);
}

const autoItem = (auto: string): ChoiceItem => ({ title: auto, select: 0 });

/** The channel chooser's list: the automatic item (titled `auto`, the translation of "auto"), then the region's plan. */
export function channelItems(is24G: boolean, regionKey: string, auto: string): ChoiceItem[] {
  return [autoItem(auto), ...channelPlan(is24G, regionKey).map((c) => ({ title: c, select: c }))];
}

/** The bandwidth chooser's list; 80 MHz on 5 GHz only. */
export function bandwidthItems(is24G: boolean, auto: string): ChoiceItem[] {
  const items: ChoiceItem[] = [autoItem(auto), { title: '20M', select: 1 }, { title: '40M', select: 2 }];
  if (!is24G) items.push({ title: '80M', select: 3 });
  return items;
}

// The labels are written out rather than taken from the plans: a channel
// outside the region's plan still shows its own number.
const LABELLED_24 = new Set(range(1, 13).map(String));
const LABELLED_5 = new Set([...LOW5, ...MID5, 149, 153, 157, 161].map(String));

/** The channel row's text for a channel value; the last entry of each band ("14", "165") takes every other text. */
export function channelLabel(is24G: boolean, value: string, auto: string): string {
  if (value === '0') return auto;
  if ((is24G ? LABELLED_24 : LABELLED_5).has(value)) return value;
  return is24G ? '14' : '165';
}

/** The bandwidth row's text for a bandwidth mode. */
export function bandwidthLabel(is24G: boolean, mode: string, auto: string): string {
  if (mode === '0') return auto;
  if (mode === '1') return '20M';
  if (is24G || mode === '2') return '40M';
  return '80M';
}

/** The working-bandwidth row's text for the router's "curbw". */
export function workingBandwidthLabel(is24G: boolean, curbw: string): string {
  if (curbw === '0') return is24G ? '20/40M' : '20/40/80M';
  if (curbw === '1') return '20M';
  if (is24G || curbw === '2') return '40M';
  return '80M';
}
