/**
 * A filled icon of the ionicons set drawn as a small inline vector in one colour: far lighter
 * than an `ion-icon` element (a shadow root each) for lists of hundreds of rows.
 */
export function ListIcon({
  icon,
  size = 16,
  color = 'currentColor',
  testId,
}: {
  icon: string;
  size?: number;
  color?: string;
  testId?: string;
}) {
  const { viewBox, paths } = iconShape(icon);
  return (
    <svg
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      data-testid={testId}
      style={{ flex: 'none' }}
    >
      {paths.map((d, index) => (
        <path key={index} d={d} />
      ))}
    </svg>
  );
}

interface IconShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const shapes = new Map<string, IconShape>();

/** The view box and path data of an icon's data address, read once per icon. */
export function iconShape(icon: string): IconShape {
  let shape = shapes.get(icon);
  if (shape === undefined) {
    shape = {
      viewBox: /viewBox='([^']*)'/.exec(icon)?.[1] ?? '0 0 512 512',
      paths: [...icon.matchAll(/<path[^>]* d='([^']*)'/g)].map((match) => match[1]),
    };
    shapes.set(icon, shape);
  }
  return shape;
}
