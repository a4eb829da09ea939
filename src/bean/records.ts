/**
 * Readers of what the router and the cloud hand over: terminal records,
 * cloud router records, the host-information answer and the reply
 * envelopes. A record is the decoded object itself, read by key and passed
 * on unchanged; these readers never throw on a member of the wrong type.
 */
import { MyIconsCode } from '../pages/component/my_icons';
import { FilterTerminalInfo } from '../utils/filter_terminal_info';
import type { Reply } from '../net/json_reply';

/** One connected device, as the router sent it (plus the two switch keys the lists write). */
export type TerminalRecord = Record<string, unknown>;
/** One router bound to the account, as the router search sent it. */
export type RouterRecord = Record<string, unknown>;

/** A member as display text: texts as they are, numbers and bools written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** "link_type" is compared as text: only the text "0" is a cable, a number 0 is not. */
function linkTypeText(record: TerminalRecord): string | undefined {
  const t = record.link_type;
  return typeof t === 'string' ? t : undefined;
}

/** Translation key of the terminal's link. */
export function linkKey(record: TerminalRecord): string {
  return FilterTerminalInfo.linkType(linkTypeText(record));
}

/** Glyph of "MyIcons" for the link: the cable for "0", the Wi-Fi sign for both bands. */
export function linkGlyph(record: TerminalRecord): number {
  return linkTypeText(record) === '0' ? MyIconsCode.cable : MyIconsCode.wifi;
}

/**
 * Writes "bind_switch" and "reported_switch" from "sign" into the record, as
 * every list does each time it builds the record's row.
 */
export function writeSwitches(record: TerminalRecord): void {
  const [bound, followed] = FilterTerminalInfo.isBind(textOf(record.sign));
  record.bind_switch = false;
  record.reported_switch = false;
  if (bound === '1') record.bind_switch = true;
  if (followed === '1') record.reported_switch = true;
}

/** A "hostmac" in `routeMac` form: every ":" removed, upper case. */
export function normaliseMac(hostmac: unknown): string {
  return textOf(hostmac).replace(/:/g, '').toUpperCase();
}

/** The "-D" rule for a cloud router record: "hardversion", or "hardVersion" when that is absent. */
export function recordIsDualBand(record: RouterRecord): boolean {
  const version = record.hardversion ?? record.hardVersion;
  return typeof version === 'string' && version.includes('-D');
}

/** The "-D" rule for the host-information answer. */
export function hostIsDualBand(host: Reply): boolean {
  return typeof host.hostmodel === 'string' && host.hostmodel.includes('-D');
}

/** The version rule of a terminal-list reply: only the text "2" counts. */
export function isSecondVersion(values: Reply): boolean {
  return values.ver === '2';
}

/** A numeric member ("code", "total", "result"); anything else reads as absent. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** The "list" of a terminal-list reply; undefined when it is absent or not an array. Elements that are not objects are left out. */
export function terminalList(values: Reply): TerminalRecord[] | undefined {
  const list = values.list;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isObject);
}

/** What the router search carries in "data": "total" and the usable "records" (objects only, in order). */
export interface RouterSearch {
  total: number | undefined;
  records: RouterRecord[];
}

/** Reads a router-search reply's "data" (an object, not text); undefined when it is not one. */
export function routerSearch(data: unknown): RouterSearch | undefined {
  if (!isObject(data)) return undefined;
  const records = Array.isArray(data.records) ? data.records.filter(isObject) : [];
  return { total: numberOf(data.total), records };
}
