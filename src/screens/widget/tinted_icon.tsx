import type { CSSProperties } from 'react';
import { imageUrl } from '../../res/images';

export interface TintedIconProps {
  /** Path below "assets/images", e.g. "/send.svg"; the picture is one colour. */
  path: string;
  size: number;
  color: string;
  style?: CSSProperties;
}

/** A one-colour picture painted in `color` (through a CSS mask); decorative. */
export function TintedIcon({ path, size, color, style }: TintedIconProps) {
  const url = imageUrl(path);
  const mask = url ? `url("${url}") center / contain no-repeat` : undefined;
  return (
    <span
      aria-hidden="true"
      data-icon={path}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, background: color, mask, WebkitMask: mask, ...style }}
    />
  );
}

/** A picture of assets/images shown as it is; decorative unless given a label. */
export function AssetImage({ path, width, height, label, style }: { path: string; width: number; height?: number; label?: string; style?: CSSProperties }) {
  const url = imageUrl(path);
  if (!url) return null;
  return (
    <img
      src={url}
      alt={label ?? ''}
      aria-hidden={label ? undefined : 'true'}
      draggable={false}
      data-icon={path}
      style={{ width, height: height ?? 'auto', flex: 'none', display: 'block', ...style }}
    />
  );
}
