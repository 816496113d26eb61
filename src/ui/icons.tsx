/** The small vector icons the shared controls draw themselves. */
export function BackChevron({
  color = 'currentColor',
  size = 24,
}: {
  color?: string;
  size?: number | string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function HeavyCross({
  color = 'currentColor',
  size = 24,
}: {
  color?: string;
  size?: number | string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth="2.8" strokeLinecap="round" />
    </svg>
  );
}

export function RefreshArrow({
  color = 'currentColor',
  size = 24,
}: {
  color?: string;
  size?: number | string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      <path
        d="M19.5 3.8v4.4h-4.4"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
