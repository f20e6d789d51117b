import type { SVGProps } from 'react';
import { ICON_DRAWINGS, type IconName } from './icon-drawings';
import type { ImageAsset } from '../utils/asset';

/** The drawing's name for an asset path ("assets/images/tab_calendar.png" → "tab_calendar"). */
export function iconName(src: ImageAsset): IconName {
  return src.replace(/^.*\//, '').replace(/\.png$/, '') as IconName;
}

export type IconProps = { src: ImageAsset } & Omit<SVGProps<SVGSVGElement>, 'viewBox' | 'children' | 'dangerouslySetInnerHTML'>;

/**
 * One of our icons drawn inline: the same drawing and size as its .svg file, but with no image document of its
 * own to create, load and paint, so it costs no more than the elements it holds and is there at the first frame.
 * Hidden from assistive technology unless it is given a label.
 */
export function Icon({ src, ...rest }: IconProps) {
  const name = iconName(src);
  const d = ICON_DRAWINGS[name];
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={d.width}
      height={d.height}
      viewBox={d.viewBox}
      aria-hidden={rest['aria-label'] ? undefined : true}
      focusable="false"
      data-icon={name}
      {...rest}
      dangerouslySetInnerHTML={{ __html: d.body }}
    />
  );
}
