import type { CSSProperties } from 'react';

/** Code points of the app's icon font "MyIcons" (public/assets/fonts/MyIcons.ttf). */
export const MyIconsCode = {
  route: 0xe61a,
  tool: 0xe670,
  set: 0xe60b,
  cable: 0xe685,
  wifi: 0xe61e,
} as const;

/** One glyph of "MyIcons", `size` in logical pixels (callers pass `rpx(n)`). */
export function MyIcons({ code, size, color, style }: { code: number; size: number; color?: string; style?: CSSProperties }) {
  return (
    <span className="my-icons" aria-hidden="true" style={{ fontSize: size, color, ...style }}>
      {String.fromCodePoint(code)}
    </span>
  );
}
