/** The small vector icons the shared controls draw themselves. */
export interface IconProps {
  color?: string;
  size?: number | string;
}

/**
 * A square 24-unit icon of round-capped strokes. Joins are round too, which only the chevron and the
 * arrow head have.
 */
function StrokeIcon({
  color = 'currentColor',
  size = 24,
  strokeWidth,
  paths,
}: IconProps & { strokeWidth: number; paths: readonly string[] }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <g stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round">
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}

export function BackChevron(props: IconProps) {
  return <StrokeIcon {...props} strokeWidth={2.2} paths={['M15 4.5 7.5 12l7.5 7.5']} />;
}

export function HeavyCross(props: IconProps) {
  return <StrokeIcon {...props} strokeWidth={2.8} paths={['M6 6l12 12M18 6 6 18']} />;
}

export function RefreshArrow(props: IconProps) {
  return (
    <StrokeIcon
      {...props}
      strokeWidth={2.2}
      paths={['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 3.8v4.4h-4.4']}
    />
  );
}
