import { PageFrame } from './page_frame';

/**
 * Stands in for a screen that is not built yet: the page frame and an empty
 * body. `title` is already translated. Delete it once the last screen using it is built.
 */
export function PlaceholderPage({ title, testId, back = true }: { title: string; testId: string; back?: boolean }) {
  return <PageFrame title={title} testId={testId} back={back} />;
}
