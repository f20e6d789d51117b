import type { ResultInfo } from '../../models/result-info';
import { OrnateCard } from './search-widgets';
import '../../widgets/tap-names.css';

export interface ResultInfoItemWidgetProps {
  info: ResultInfo;
  /** 只看周末 as it was when the list was built. */
  weekendOnly: boolean;
  /** One line of why; a tap on it explains the day. */
  why?: string;
  onWhy?: () => void;
}

/** One matching day: the date column, a line, the lunar date, pillars, officers and mansion. */
export function ResultInfoItemWidget({ info, weekendOnly, why, onWhy }: ResultInfoItemWidgetProps) {
  if (weekendOnly && !info.isWeekend) return null;
  return (
    <OrnateCard className={`result-card${info.isWeekend ? ' result-card--weekend' : ''}`} testId="result-card">
      <div className="result-card__date">
        <span>{info.yearMonth}</span>
        <span className="result-card__day">{info.dayText}</span>
        <span>{info.weekText}</span>
      </div>
      <div className="result-card__line" />
      <div className="result-card__info">
        <div className="result-card__first">
          <span>{info.lunarDate}</span>
          <span className="result-card__offset">{info.offsetText}</span>
        </div>
        <div>
          {info.ganZhiText}{' '}
          <span className="result-card__chong" data-testid="result-chong">
            {info.chongShaText}
          </span>
        </div>
        <div className="result-card__small">
          {info.zhiShenText}
          <span className="result-card__gap" />
          {info.zhiXingText}
        </div>
        <div className="result-card__small">{info.xiuText}</div>
        {/* the line keeps its place while the reasons load, so the cards do not move */}
        <div className="result-card__why">
          {why && (
            <span className="alm-tap" role="button" data-testid="result-why" onClick={onWhy}>
              {why}
            </span>
          )}
        </div>
      </div>
    </OrnateCard>
  );
}
