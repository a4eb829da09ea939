import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { textOf } from '../../../../../../test/dom_text';
import { ListRows } from './terminal_list';
import { _BindListState, _BlackListState, _FollowListState, _GetLimitState, _GetTerminalListState, type _TerminalListState } from './terminal_list_state';

const RECORD = { name: 'TV', mac: 'm1', link_type: '0', link_time: '2-03:04:05', sign: '2', time1: '08:00-12:00', time2: '18:30-21:00' };

describe('list rows', () => {
  it.each([
    ['GetTerminalList', () => new _GetTerminalListState(), '有线连接  2天前', 'chevron'],
    ['BlackList', () => new _BlackListState(), 'm1', 'bin'],
    ['BindList', () => new _BindListState(), 'm1', 'bin'],
    ['FollowList', () => new _FollowListState(), 'm1', 'bin'],
    ['GetLimit', () => new _GetLimitState(), 'm1', 'times'],
  ] as [string, () => _TerminalListState, string, string][])('%s: glyph, name, subtitle and trailing as light elements', (member, make, sub, trailing) => {
    const s = make();
    s.list = [{ ...RECORD }, { ...RECORD, name: 'Phone', link_type: '1' }];
    render(<ListRows s={s} />);
    const rows = screen.getAllByTestId('list-row');
    expect(rows.map((r) => r.querySelector('.list-row-name')!.textContent)).toEqual(['TV', 'Phone']);
    expect(rows.map((r) => r.querySelector('.my-icons')!.textContent)).toEqual(['\ue685', '\ue61e']);
    expect(textOf(rows[0].querySelector('.list-row-sub')!)).toBe(sub);
    expect(rows[0].querySelectorAll('[data-testid="list-delete"]')).toHaveLength(trailing === 'bin' ? 1 : 0);
    expect(rows[0].querySelectorAll('.mask-icon')).toHaveLength(trailing === 'times' ? 0 : 1);
    expect([...rows[0].querySelectorAll('.list-row-times span')].map((e) => e.textContent)).toEqual(
      trailing === 'times' ? ['时间:  08:00-12:00', '时间:  18:30-21:00'] : [],
    );
    // Only the all-terminals list writes the switch keys from "sign" ("2": bound, not followed).
    const switches = { bind_switch: s.list[0].bind_switch, reported_switch: s.list[0].reported_switch };
    expect(switches).toEqual(member === 'GetTerminalList' ? { bind_switch: true, reported_switch: false } : { bind_switch: undefined, reported_switch: undefined });
    expect([...screen.getByTestId('list-rows').querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'))).toEqual([]);
  });
});
