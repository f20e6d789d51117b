import type { SVGProps } from 'react';

/** One of our drawings (generated into app/widgets/icons/ from public/assets/images/*.svg by tools/gen-icons.ts). */
export interface IconDrawing {
  /** The file's base name, e.g. "tab_calendar". */
  readonly name: string;
  /** The file's size, the icon's size where no style sets one. */
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  /** The markup inside the file's <svg>. */
  readonly body: string;
}

export type IconProps = { drawing: IconDrawing } & Omit<
  SVGProps<SVGSVGElement>,
  'viewBox' | 'children' | 'dangerouslySetInnerHTML'
>;

/**
 * One of our icons drawn inline: the same drawing and size as its .svg file, but with no image document of its
 * own to create, load and paint, so it is there at the first frame and costs only the shapes it holds.
 * Hidden from assistive technology unless it is given a label.
 */
export function Icon({ drawing: d, ...rest }: IconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={d.width}
      height={d.height}
      viewBox={d.viewBox}
      aria-hidden={rest['aria-label'] ? undefined : true}
      focusable="false"
      data-icon={d.name}
      {...rest}
      dangerouslySetInnerHTML={{ __html: d.body }}
    />
  );
}
