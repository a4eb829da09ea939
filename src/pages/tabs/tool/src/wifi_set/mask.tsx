import type { ReactElement } from 'react';
import './mask.css';

// Inline: the CSS build keeps only the prefixed form of the blur, which Chromium ignores.
const BLUR = { backdropFilter: 'blur(3px)', WebkitBackdropFilter: 'blur(3px)' };

/**
 * The not-supported layer, last child of the stack it covers. Down: an empty
 * element that takes no room and no touch. Up: it fills the nearest positioned
 * box (a `mask-stack`, or the page body when the stack is the whole body),
 * blurs and shades what lies beneath and keeps every touch from reaching it.
 * The title bar lies outside, so the back arrow stays usable.
 */
export function mask(notSupported: boolean): ReactElement {
  if (!notSupported) return <span className="not-supported-none" />;
  const stop = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return <div className="not-supported-mask" style={BLUR} data-testid="not-supported-mask" onClick={stop} onPointerDown={stop} onTouchStart={stop} />;
}
