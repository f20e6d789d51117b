import './widgets.css';

/** Badge colours of the almanac lines: the theme's fills (#11A248, #E44B39, #FF7417, #4548F0 in the light theme). */
export const CIRCLE_TEXT_COLORS = {
  宜: 'var(--badge-green)',
  忌: 'var(--red-fill)',
  冲: 'var(--badge-orange)',
  星: 'var(--badge-blue)',
} as const;

export interface CustomCircleTextProps {
  /** Fill colour, a CSS colour. */
  color: string;
  /** One character. */
  text: string;
}

/** The round one-character badge in front of an almanac line. */
export function CustomCircleText({ color, text }: CustomCircleTextProps) {
  return (
    <span className="custom-circle-text" style={{ background: color }}>
      {text}
    </span>
  );
}
