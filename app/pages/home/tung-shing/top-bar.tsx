import { useRef } from 'react';
import { CustomButton, CustomButtonSpacer } from '../../../widgets/custom-button';

const DOUBLE_TAP_MS = 300;

export interface TopBarProps {
  dateText: string;
  showToday: boolean;
  onPickDate: () => void;
  onToday: () => void;
  onDoubleTap: () => void;
  /** 分享: the shown day's 黄历 as a picture. */
  onShare?: () => void;
}

/** The red bar: 分享 (or a balancing space), the shown date with its drop-down arrow, and 今天 (keeping its space when hidden). */
export function TopBar({ dateText, showToday, onPickDate, onToday, onDoubleTap, onShare }: TopBarProps) {
  const last = useRef(-Infinity);
  const tap = () => {
    const now = performance.now();
    if (now - last.current < DOUBLE_TAP_MS) {
      last.current = -Infinity;
      onDoubleTap();
    } else {
      last.current = now;
    }
  };
  return (
    <div className="title-bar ts-bar" data-testid="ts-bar" onClick={tap}>
      {onShare ? (
        <div className="ts-bar__slot" data-testid="ts-share" onClick={(e) => e.stopPropagation()}>
          <CustomButton label="分享" onTap={onShare} />
        </div>
      ) : (
        <CustomButtonSpacer />
      )}
      <div className="ts-bar__middle">
        <div
          className="ts-bar__date tappable"
          role="button"
          data-testid="ts-date"
          onClick={(e) => {
            // The date takes its own taps; they never count towards the bar's double tap.
            e.stopPropagation();
            onPickDate();
          }}
        >
          <span>{dateText}</span>
          <span className="ts-bar__caret" aria-hidden />
        </div>
      </div>
      <div
        className="ts-bar__slot"
        data-testid="ts-today"
        data-visible={showToday}
        onClick={(e) => e.stopPropagation()}
      >
        <CustomButton label="今天" visible={showToday} onTap={onToday} />
      </div>
    </div>
  );
}
