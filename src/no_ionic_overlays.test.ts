import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Ionic's overlays lie outside our page stack: a page pushed from one opens beneath it and the back action
// never reaches it. Dialogs, pickers and sheets are routes of the stack instead (src/utils/dialog_frame.tsx).
const OVERLAYS = /\b(IonModal|IonAlert|IonActionSheet|IonPopover|IonToast|IonLoading|IonPickerLegacy|IonSelect|useIon(Modal|Alert|ActionSheet|Popover|Toast|Loading|Picker))\b/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('dialogs stay on the page stack', () => {
  it('no source uses an Ionic overlay component', () => {
    const offenders = sources('src').filter((f) => OVERLAYS.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
