import type { ReactNode } from 'react';
import { CIRCLE_TEXT_COLORS, CustomCircleText } from '../../../widgets/custom-circle-text';

/** A round one-character badge followed by its text, which wraps under itself. */
export function BadgeLine({
  badge,
  text,
  testId,
  onClick,
}: {
  badge: keyof typeof CIRCLE_TEXT_COLORS;
  text: ReactNode;
  testId?: string;
  onClick?: () => void;
}) {
  return (
    <div className="ts-badge-line" data-testid={testId} {...(onClick ? { role: 'button', onClick } : {})}>
      <CustomCircleText color={CIRCLE_TEXT_COLORS[badge]} text={badge} />
      <span className="ts-badge-line__text">{text}</span>
    </div>
  );
}
