import type { CSSProperties } from 'react';

/** A header bar's title: a heading when there is a title, an empty box keeping its place otherwise. */
export function NavTitle({
  className,
  title,
  style,
}: {
  className: string;
  title: string | undefined;
  style?: CSSProperties;
}) {
  if (!title) return <div className={className} style={style} />;
  return (
    <h1 className={className} style={style} dir="auto">
      {title}
    </h1>
  );
}
