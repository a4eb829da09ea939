/** Which text an agreement page shows: paragraphs by key, some semi-bold. */
export interface AgreementText {
  heading: string;
  paragraphs: { key: string; bold: boolean }[];
}

function text(heading: string, prefix: string, count: number, bold: number[]): AgreementText {
  const strong = new Set(bold);
  return {
    heading,
    paragraphs: Array.from({ length: count }, (_, i) => ({ key: `${prefix}${i + 1}`, bold: strong.has(i + 1) })),
  };
}

export const USER_TEXT = text('User agreement', 'User', 49, [2, 6, 10, 14, 36, 39, 45]);
export const PRIVACY_TEXT = text('Privacy Agreement', 'privacy', 32, [2, 7, 14, 16, 26, 28]);

/** Kind "User" is the user agreement; every other kind the privacy text. */
export function agreementText(kind: string): AgreementText {
  return kind === 'User' ? USER_TEXT : PRIVACY_TEXT;
}
