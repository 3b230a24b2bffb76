import { cssColor } from './color';

/** A picture painted in one colour, keeping its own transparency (the picture is the mask). */
export function TintedImage({
  url,
  width,
  height,
  color,
  opacity = 1,
  name,
}: {
  url: string | null;
  width?: number;
  height?: number;
  color: number;
  opacity?: number;
  name?: string;
}) {
  const mask = url ? `url("${url}") center / contain no-repeat` : undefined;
  return (
    <span
      data-icon={name}
      style={{ display: 'block', width, height, background: cssColor(color), mask, WebkitMask: mask, opacity }}
    />
  );
}
