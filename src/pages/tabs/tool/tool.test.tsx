/*
 * Mounts the tools tab on a fresh page stack with the host probe replaced by a no-op, then reads
 * the rendered DOM. The first two tests push `Tool` alone after setting `globals.allVer`, which
 * picks the full table or the compact flow. The last one goes through the whole tab shell and
 * counts the calls to `Udpget.open`, since a call stands for one visit that built the tile area.
 * Each test sets up its own platform, spy and stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Tabs } from '../Tabs';
import { Tool } from './tool';
import { PageStack } from '../../../utils/page_stack';
import { PageStackHost } from '../../../utils/page_stack_host';
import { setPlatform } from '../../../platform';
import { testPlatform } from '../../../platform/testing';
import { NameLookupError } from '../../../platform/connectivity';
import { Udpget } from '../../../net/udpget';
import { globals } from '../../../globals';

let stack: PageStack;
let probes: MockInstance<typeof Udpget.open>;

beforeEach(() => {
  const p = testPlatform('android');
  p.nameLookup.answer = new NameLookupError('ENOTFOUND', 'probe');
  setPlatform(p);
  // With an empty body no reply ever reaches the probe's handler, so no login page can be pushed
  // over the tab while a test runs; the spy only records what was asked.
  probes = vi.spyOn(Udpget, 'open').mockImplementation(() => {});
  stack = new PageStack();
  render(<PageStackHost stack={stack} />);
});
afterEach(() => probes.mockRestore());

/**
 * Document order across all rows, empty cells included: index 7 is the fourth cell of the second
 * row (4 + 3).
 */
const cells = () => [...document.querySelectorAll('.tool-row > *')];
const pageOf = (el: Element) => el.getAttribute('data-page') ?? '-';

describe('Tool view', () => {
  it('full table while allVer is unset or false: centred title, four section bars, 22 cells, the empty ones inert', () => {
    // `compact` tests for `=== true`, so an unset value and `false` must both lead to the full
    // table.
    for (const allVer of [undefined, false]) {
      globals.allVer = allVer;
      act(() => void stack.push(<Tool />, 'fade'));
      expect(screen.getByTestId('tool-page').querySelector('.app-bar-title')?.textContent).toBe('路由工具');
      expect(screen.queryByTestId('app-bar-back')).toBeNull();
      expect([...document.querySelectorAll('.tool-section')].map((e) => e.textContent)).toEqual(['路由工具', 'WiFi设置', '系统设置', '安全防护']);
      // One string per row, `x` for a tile and `-` for padding, so a tile in the wrong column
      // shows up as well as a wrong count.
      const rows = [...document.querySelectorAll('.tool-row')].map((r) => [...r.children].map((c) => (c.classList.contains('tool-empty') ? '-' : 'x')).join(''));
      expect(rows).toEqual(['xxxx', 'xxxx', 'xxxx', 'xx--', 'xxxx', 'xxx-', 'x---']);
      expect(document.querySelectorAll('.tool-cell')).toHaveLength(22);
      for (const empty of document.querySelectorAll('.tool-empty')) fireEvent.click(empty);
      expect(stack.routes).toHaveLength(1);
      expect(cells()[7].textContent).toBe('DNS设置');
      expect(cells()[7].querySelector('img')?.getAttribute('src')).toBe('assets/images/dns_settings.png');
      // The second pass needs an empty stack: a leftover page would break the one-route check and
      // make `getByTestId` find two matches.
      act(() => stack.clear());
    }
  });

  it('compact flow when allVer is true: 15 tiles in order and no section bars', () => {
    // Must be set before the push, because the layout is chosen while the page renders.
    globals.allVer = true;
    act(() => void stack.push(<Tool />, 'fade'));
    expect(document.querySelectorAll('.tool-section')).toHaveLength(0);
    expect([...document.querySelectorAll('.tool-tile')].map(pageOf)).toEqual([
      'GetTerminalList', 'BlackList', 'InternetSet', 'RouteLANSetup', 'SwitchDNS', 'Switchwifi', 'SettingWifi', 'SetPamode',
      'GuestNet', 'RadioChannel', 'ModifyPassword', 'SystemUpgrade', 'routerRestart', 'routerRestore', 'SafetyPro',
    ]);
  });

  it('probes on every visit to the tab, not when a screen opened from a tile is closed', async () => {
    act(() => void stack.push(<Tabs />, 'fade'));
    await screen.findByTestId('my-home-page', {}, { timeout: 5000 });
    // The home tab's own opening commands (its list and host check) are not the tool tab's probe.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // `mockClear` drops the recorded calls but keeps the no-op body, so the counts below start
    // from zero.
    probes.mockClear();
    fireEvent.click(screen.getByTestId('tab-tool'));
    await screen.findByTestId('tool-page', {}, { timeout: 5000 });
    expect(probes.mock.calls.map((c) => c[0])).toEqual(['{"type":"gethostinfo"}']);

    // `SwitchDNS` has a tile in both layouts, so this step works whatever `allVer` holds.
    fireEvent.click(document.querySelector('[data-page="SwitchDNS"]')!);
    await screen.findByTestId('page-SwitchDNS', {}, { timeout: 5000 });
    fireEvent.click(within(screen.getByTestId('page-SwitchDNS')).getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('page-SwitchDNS')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('tool-page')).toBeTruthy();
    // Still the one call from opening the tab: the tile area stayed mounted under the pushed
    // screen, so its `initState` did not run again.
    expect(probes).toHaveBeenCalledTimes(1);

    // Leaving for another tab and coming back builds the page anew, which is what brings the
    // second call.
    fireEvent.click(screen.getByTestId('tab-set'));
    await screen.findByTestId('set-page', {}, { timeout: 5000 });
    fireEvent.click(screen.getByTestId('tab-tool'));
    await screen.findByTestId('tool-page', {}, { timeout: 5000 });
    expect(probes).toHaveBeenCalledTimes(2);
  }, 30_000);
});
