/**
 * The circular progress indicator: turning, or filled to `fraction` (0 to 1). `label` names it
 * for assistive technology where the screen has no other text saying what loads.
 */
export function Spinner({
  fraction,
  label,
  size = 40,
  color = '#000000',
}: {
  fraction?: number;
  label?: string;
  size?: number;
  color?: string;
}) {
  const radius = (size - 4) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = fraction !== undefined;
  const filled = determinate ? Math.min(Math.max(fraction, 0), 1) : 0.25;
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? Math.round(filled * 100) : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      style={determinate ? undefined : { animation: 'lumora-spin 0.9s linear infinite' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeDasharray={`${filled * circumference} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
