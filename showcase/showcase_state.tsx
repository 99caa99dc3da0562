import type { ReactNode } from 'react';

/** One labelled state of a control on the showcase page. */
export function ShowcaseState({ title, children, flush = false }: { title: string; children: ReactNode; flush?: boolean }) {
  return (
    <section className={flush ? 'showcase-state showcase-state--flush' : 'showcase-state'} aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}
