/*
 * Checks that the terminal lists are views of one table: a command edits a record, and the next
 * list read shows it. The commands go straight to the model without a cloud, so the tests write
 * out both the local and the relayed field forms themselves. Each test gets a new model with the
 * "mixed" terminals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouterModel } from '../router_model';
import { installTerminals, terminalsOf } from './terminals';
import { installTerminalLists } from './terminal_lists';

let model: RouterModel;
/**
 * The addresses and the IP follow from the terminal's number: 1 gives "00:01" at the end and 1 %
 * 250 + 2 = 3 as the last part of the IP.
 */
const TV = '3c:2a:f4:10:00:01';
const PHONE = '3c:2a:f4:10:00:02';
const names = (reply: Record<string, unknown>) => (reply.list as { name: string }[]).map((r) => r.name);

beforeEach(() => {
  model = new RouterModel();
  installTerminals(model, 'mixed');
  installTerminalLists(model);
});

describe('terminal lists of the simulated router', () => {
  it('reads each list from the terminal table, so a change shows in it at once', () => {
    expect(names(model.answer({ type: 'getblacklist' }))).toEqual(['Stranger']);
    // Signs "2" and "6" contain the binding bit 2; "4" and "6" contain the follow bit 4, so the
    // pad is in both lists.
    expect(names(model.answer({ type: 'getarpbindlist' }))).toEqual(['Living-room TV', 'Kid\'s "Pad"']);
    expect(names(model.answer({ type: 'getreported' }))).toEqual(['我的手机', 'Kid\'s "Pad"']);
    expect(names(model.answer({ type: 'getlimitlist' }))).toEqual(['C:\\Laptop 🎮']);
    // Local numbers and the quoted "status" under "MAC"; the cloud's texts, "tmac" and "name".
    expect(model.answer({ type: 'setarpbind', mac: TV, ip: '192.168.1.3', bind: 0 })).toEqual({ result: 0 });
    expect(model.answer({ type: 'setreported', tmac: TV, status: '1' })).toEqual({ result: 0 });
    expect(model.answer({ type: 'setreported', MAC: PHONE, status: '0' })).toEqual({ result: 0 });
    expect(model.answer({ type: 'setalias', mac: TV, name: '客厅' })).toEqual({ result: 0 });
    expect(model.answer({ type: 'setlimitclient', mac: TV, time1: '08:00-09:00', time2: '00:00-00:00' })).toEqual({ result: 0 });
    // The TV began with sign "2": unbinding cleared it to "0", and following then set bit 4.
    expect(terminalsOf(model).list[0]).toMatchObject({ name: '客厅', sign: '4', time1: '08:00-09:00' });
    expect(names(model.answer({ type: 'getarpbindlist' }))).toEqual(['Kid\'s "Pad"']);
    expect(names(model.answer({ type: 'getreported' }))).toEqual(['客厅', 'Kid\'s "Pad"']);
    expect(model.answer({ type: 'getlimitclient', mac: TV })).toEqual({ time1: '08:00-09:00', time2: '00:00-00:00' });
  });

  // Each row breaks one check and is otherwise valid, so the refusal comes from that check. The
  // binding, for example, must name the IP the record already has, 192.168.1.3.
  it.each([
    ['an unknown MAC', { type: 'setarpbind', mac: 'nobody', ip: '192.168.1.3', bind: 1 }],
    ['a binding to another IP', { type: 'setarpbind', mac: TV, ip: '10.0.0.1', bind: 1 }],
    ['a bind value other than 0 or 1', { type: 'setarpbind', mac: TV, ip: '192.168.1.3', bind: 2 }],
    ['an empty alias', { type: 'setalias', mac: TV, alias: '' }],
    ['a window not of the form HH:MM-HH:MM', { type: 'setlimitclient', mac: TV, time1: '8:00-9:00', time2: '00:00-00:00' }],
    ['an hour past 23', { type: 'setlimitclient', mac: TV, time1: '24:00-24:00', time2: '00:00-00:00' }],
    ['a window of an unknown MAC', { type: 'getlimitclient', mac: 'nobody' }],
  ])('refuses %s and keeps the table', (_what, command) => {
    // Copied, since the handlers change the records in place.
    const before = structuredClone(terminalsOf(model));
    expect(model.answer(command)).toEqual({ result: 1 });
    expect(terminalsOf(model)).toEqual(before);
  });
});
