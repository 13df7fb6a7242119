import type { ReactNode } from 'react';
import './CardScroll.css';

/** The light-grey scrolling column of white cards that detail screens show under their top bar. */
export function CardScroll({ children }: { children: ReactNode }) {
  return <div className="card-scroll">{children}</div>;
}

/** A white rounded card, with a bold title when given. */
export function WhiteCard({ title, className, children }: { title?: string; className?: string; children: ReactNode }) {
  return (
    <section className={`card-scroll-card ${className ?? ''}`}>
      {title && <div className="card-scroll-title">{title}</div>}
      {children}
    </section>
  );
}
