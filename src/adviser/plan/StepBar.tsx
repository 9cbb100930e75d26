import './plan.css';

interface StepBarProps {
  /** The current step's order; null once every step is done. */
  order: number | null;
  count: number;
}

/** Where the file stands among its steps; the step line beside it says it in words, so screen readers skip it. */
export function StepBar({ order, count }: StepBarProps) {
  return (
    <div class="step-bar" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} class={order === null || i < order ? 'done' : i === order ? 'now' : undefined} />
      ))}
    </div>
  );
}
