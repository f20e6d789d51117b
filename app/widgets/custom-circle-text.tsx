import './widgets.css';

/** Badge colours of the almanac lines. */
export const CIRCLE_TEXT_COLORS = {
  宜: '#11A248',
  忌: '#E44B39',
  冲: '#FF7417',
  星: '#4548F0',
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
