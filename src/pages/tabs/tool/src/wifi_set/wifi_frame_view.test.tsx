/*
 * Exercises the settings frame through a small probe state whose read stays silent until told to
 * answer. The probe page is pushed onto a page stack under fake timers, so the wait before the
 * retry and the life of the overlay are stepped by hand. The tests share the `probe` variable,
 * which is replaced before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../../../../utils/loading';
import { PageStack } from '../../../../../utils/page_stack';
import { PageStackHost } from '../../../../../utils/page_stack_host';
import { useScreen } from '../../../../../utils/use_screen';
import { WifiFrameState } from './wifi_frame';
import { WifiFramePage } from './wifi_frame_view';

/** A settings screen whose router answers only once `answers` is set. */
class Probe extends WifiFrameState {
  reads: boolean[] = [];
  answers = false;
  value: string | undefined;
  get loaded(): boolean {
    return this.value !== undefined;
  }
  /**
   * Without `answers` the call is only recorded: `value` stays undefined, so `loaded` stays false
   * and the frame keeps its spinner or retry.
   */
  protected readBand(is24G: boolean): void {
    this.reads.push(is24G);
    if (this.answers) this.setState(() => (this.value = 'read'));
  }
}

function ProbePage({ make }: { make: () => Probe }) {
  const s = useScreen(make);
  return (
    <WifiFramePage state={s} title="Probe" testId="probe">
      <span data-testid="rows">{s.value}</span>
    </WifiFramePage>
  );
}

/**
 * The async `act` lets timers, the promises they settle and the resulting React updates finish
 * before the next assertion.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const retry = () => screen.queryByText('点击重试');

let probe: Probe;
beforeEach(() => {
  vi.useFakeTimers();
  const stack = new PageStack();
  render(<PageStackHost stack={stack} />);
  probe = new Probe();
  // `make` hands back the instance the test holds, so setting `answers` on it reaches the mounted
  // screen.
  act(() => void stack.push(<ProbePage make={() => probe} />));
});
afterEach(() => {
  loadingOverlay.dismiss();
  vi.useRealTimers();
});

describe('the frame while its first read has no answer', () => {
  // Before, the spinner gave way to an empty body and nothing read again.
  it('turns the spinner into the retry, which reads again under the overlay and shows the rows', async () => {
    // The retry is due between 11 and 12 s: still absent here, present after one more second.
    await advance(11_000);
    expect(probe.reads).toEqual([true]);
    expect(retry()).toBeNull();
    await advance(1000);
    expect(retry()).not.toBeNull();

    probe.answers = true;
    fireEvent.click(retry()!);
    await advance(0);
    expect(probe.reads).toEqual([true, true]);
    expect(loadingOverlay.isShown).toBe(true);
    expect(screen.getByTestId('rows').textContent).toBe('read');
    expect(retry()).toBeNull();
    await advance(5000);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('keeps the retry while the router stays silent, for as many taps as it takes', async () => {
    await advance(12_000);
    // One opening read plus two taps gives the three reads expected below; the 5 s after each tap
    // lets its overlay run out.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(retry()!);
      await advance(5000);
    }
    expect(probe.reads).toEqual([true, true, true]);
    expect(retry()).not.toBeNull();
  });
});
