import type { TungShingNotifier } from '../../../notifier/tung-shing-notifier';
import { OrnateCard } from '../../../widgets/four-pillar-chart-card';
import { TermLines } from '../../../widgets/term-lines';
import { TapNames } from '../../../widgets/tap-names';
import { BadgeLine } from './badge-line';
import { Icon } from '../../../widgets/icon';
import { iconArrowLeft, iconArrowRight } from '../../../widgets/icons';

export interface DayCardProps {
  model: TungShingNotifier;
  onPrevious: () => void;
  onNext: () => void;
  onQuery: () => void;
  /** A tap on an activity of the 宜 or 忌 line. */
  onExplain: (activity: string) => void;
}

/** Card 1: the huge day number, the lunar date between the day arrows, the 宜/忌/冲/星 lines and 择日查询. */
export function DayCard({ model, onPrevious, onNext, onQuery, onExplain }: DayCardProps) {
  const info = model.dateInfo;
  if (info.length === 0) return null;
  return (
    <OrnateCard className="ts-day" testId="ts-day-card">
      <div className="ts-day__number" data-testid="ts-day-number">
        {model.dayOfMonth}
      </div>
      <div className="ts-day__row">
        <Icon
          className="ts-day__arrow tappable"
          role="button"
          tabIndex={0}
          aria-label="前一天"
          data-testid="ts-prev"
          drawing={iconArrowLeft}
          onClick={onPrevious}
        />
        <div className="ts-day__middle">
          <div className="ts-day__lunar" data-testid="ts-lunar">
            {info[0]}
          </div>
          <div className="ts-day__ganzhi" data-testid="ts-ganzhi">
            {info[1]}
          </div>
          <TermLines prefix="ts" termLine={model.termLine} closeCallLines={model.closeCallLines} />
        </div>
        <Icon
          className="ts-day__arrow tappable"
          role="button"
          tabIndex={0}
          aria-label="后一天"
          data-testid="ts-next"
          drawing={iconArrowRight}
          onClick={onNext}
        />
      </div>
      <div className="ts-box ts-day__box">
        <div className="ts-day__lines">
          <BadgeLine
            badge="宜"
            text={<TapNames names={model.yiList} onTap={onExplain} testId="ts-yi-item" verdict="宜" />}
            testId="ts-day-yi"
          />
          <BadgeLine
            badge="忌"
            text={<TapNames names={model.jiList} onTap={onExplain} testId="ts-ji-item" verdict="忌" />}
            testId="ts-day-ji"
          />
          <BadgeLine badge="冲" text={info[4]} testId="ts-day-chong" />
          <BadgeLine badge="星" text={info[5]} testId="ts-day-star" />
        </div>
        <div className="ts-query">
          <div
            className="ts-query__button tappable"
            role="button"
            tabIndex={0}
            aria-label="择日查询"
            data-testid="ts-query"
            onClick={onQuery}
          >
            {'择日\n查询'}
          </div>
        </div>
      </div>
    </OrnateCard>
  );
}
