/** A circular progress spinner in the theme's primary colour. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  className,
}: {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly className?: string;
}) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className={['spinner', className].filter(Boolean).join(' ')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      // oxlint-disable-next-line jsx-a11y/prefer-tag-over-role -- an indeterminate spinner drawn in SVG; <progress> cannot draw it
      role="progressbar"
      aria-label="Loading"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * radius * 1.5} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}
