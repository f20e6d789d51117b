/*
 * Turns the model's day into the page's first card and hands every tap back through callbacks,
 * keeping no state of its own. The texts come partly from fixed positions in dateInfo and partly
 * from named fields such as yiList and termLine; dateInfo also decides whether there is a card at
 * all. The arrows do not move the day themselves: the parent changes the model, and the card
 * follows with the next render.
 */
import type { TungShingNotifier } from '../../../notifier/tung-shing-notifier';
import { OrnateCard } from '../../../widgets/four-pillar-chart-card';
import { TermLines } from '../../../widgets/term-lines';
import { GlanceNames } from '../../../widgets/glance-names';
import '../../../widgets/tap-names.css';
import type { TermName } from '../../../notifier/almanac-sheet-notifier';
import { BadgeLine } from './badge-line';
import { Icon } from '../../../widgets/icon';
import { iconArrowLeft, iconArrowRight } from '../../../widgets/icons';

/**
 * onSolarTerms is the one callback that may be missing; it is handed to TermLines as it is,
 * undefined included.
 */
export interface DayCardProps {
  /**
   * Only read here. Changing it directly from the card would bypass the saveRecord step that the
   * page wraps around its callbacks.
   */
  model: TungShingNotifier;
  /**
   * The arrows are never disabled, so a limit on the dates would have to be kept by the receiver
   * of onPrevious and onNext.
   */
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Called by the 择日查询 button without passing on the day shown.
   */
  onQuery: () => void;
  /** A tap on an activity of the 宜 or 忌 line. */
  onExplain: (activity: string) => void;
  /** A tap on 诸事不宜 or on the clash line. */
  onTerm: (name: TermName) => void;
  /** A tap on the solar-term line. */
  onSolarTerms?: () => void;
}

/** Card 1: the huge day number, the lunar date between the day arrows, the 宜/忌/冲/星 lines and 择日查询. */
export function DayCard({ model, onPrevious, onNext, onQuery, onExplain, onTerm, onSolarTerms }: DayCardProps) {
  // Read by position: 0 is the lunar date, 1 the line under it, 4 the text beside 冲 and 5 the text
  // beside 星. Reordering the array in the notifier would put texts in the wrong places without a
  // type error, and a missing entry would simply draw nothing.
  const info = model.dateInfo;
  // Without entries the arrows go too, so the day cannot be stepped from this card until dateInfo
  // is filled.
  if (info.length === 0) return null;
  // The 宜 and 忌 lines give BadgeLine no onClick, since the names inside them handle their own
  // taps. On the 冲 line the whole row is the button, and the 星 line takes no tap. Only the 宜 list
  // gets a handler and a reason for 诸事不宜.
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
          <TermLines prefix="ts" termLine={model.termLine} closeCallLines={model.closeCallLines} onTap={onSolarTerms} />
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
            text={
              <GlanceNames
                names={model.yiList}
                glance={model.yiGlance}
                onTap={onExplain}
                onAllBad={() => onTerm('诸事不宜')}
                allBadReason={model.allBadReason}
                testId="ts-yi-item"
                verdict="宜"
                toggleTestId="ts-yi-more"
              />
            }
            testId="ts-day-yi"
          />
          <BadgeLine
            badge="忌"
            text={
              <GlanceNames
                names={model.jiList}
                glance={model.jiGlance}
                onTap={onExplain}
                testId="ts-ji-item"
                verdict="忌"
                toggleTestId="ts-ji-more"
              />
            }
            testId="ts-day-ji"
          />
          <BadgeLine
            badge="冲"
            text={<span className="alm-tap">{info[4]}</span>}
            testId="ts-day-chong"
            onClick={() => onTerm('冲煞')}
          />
          <BadgeLine badge="星" text={info[5]} testId="ts-day-star" />
        </div>
        <div
          className="ts-query tappable"
          role="button"
          tabIndex={0}
          aria-label="择日查询"
          data-testid="ts-query"
          onClick={onQuery}
        >
          <div className="ts-query__button">{'择日\n查询'}</div>
        </div>
      </div>
    </OrnateCard>
  );
}
