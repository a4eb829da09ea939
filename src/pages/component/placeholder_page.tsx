import type { ReactElement } from 'react';
import { PageFrame } from './page_frame';
import { tr } from '../../i18n';

/**
 * Stands in for a screen that is not built yet: the page frame and an empty
 * body. `title` is already translated. Delete it once the last screen using it is built.
 */
export function PlaceholderPage({ title, testId, back = true }: { title: string; testId: string; back?: boolean }) {
  return <PageFrame title={title} testId={testId} back={back} />;
}

/** A placeholder screen under the name and module of a screen still to be built; its title is a translation key. */
export function placeholderScreen(titleKey: string, testId: string): () => ReactElement {
  return () => <PlaceholderPage title={tr(titleKey)} testId={testId} />;
}
