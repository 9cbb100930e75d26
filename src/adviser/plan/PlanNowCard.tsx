import type { ComponentChildren } from 'preact';
import { Link } from '../../core/navigation';
import './plan.css';

interface PlanNowCardProps {
  title: string;
  hint?: string;
  cta: string;
  to: string;
  extra?: ComponentChildren;
}

/** What the adviser has to do now on a file, with the button that leads there. */
export function PlanNowCard({ title, hint, cta, to, extra }: PlanNowCardProps) {
  return (
    <section class="plan-now">
      <p class="plan-now-title">{title}</p>
      {hint && <p class="muted">{hint}</p>}
      <Link to={to} className="btn">
        {cta}
      </Link>
      {extra}
    </section>
  );
}
