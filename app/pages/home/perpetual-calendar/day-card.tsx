/*
 * Draws the selected day purely from the model and reports taps through callbacks, leaving
 * navigation and sharing to the page that renders it. Most tap targets share one callback: the
 * lunar line, the arrow and the 宜/忌 area all lead to the almanac. The terms, share and query
 * controls have their own.
 */
import type { PerpetualCalendarNotifier } from '../../../notifier/perpetual-calendar-notifier';
import { CIRCLE_TEXT_COLORS, CustomCircleText } from '../../../widgets/custom-circle-text';
import { GlanceNames } from '../../../widgets/glance-names';
import { Icon } from '../../../widgets/icon';
import { iconAngleRight } from '../../../widgets/icons';
import '../../../widgets/tap-names.css';
import { TermLines } from '../../../widgets/term-lines';
import { DayEvents } from '../../anniversary/day-events';

export interface DayCardProps {
  /**
   * The live notifier, not a copy, and this card does not subscribe to it: it redraws because its
   * parent does. The reference stays the same from day to day, so wrapping the card in memo with
   * these props could leave an old day on screen.
   */
  model: PerpetualCalendarNotifier;
  /** The 老黄历 tab on the selected day. */
  onAlmanac: () => void;
  onShare: () => void;
  /**
   * Passed on to the term lines. The page opens the terms route on the selected day and, if a date
   * comes back, selects that date.
   */
  onTerms: () => void;
  /**
   * Carries no day: the page pushes the query route without arguments.
   */
  onQuery: () => void;
}

/** The selected day: lunar date, pillars, terms, festivals, 纪念日, and 宜/忌 at a glance beside 择日查询. */
export function DayCard({ model, onAlmanac, onShare, onTerms, onQuery }: DayCardProps) {
  // The order of dateInfo matters here: entry 0 is the lunar line, also used in its spoken label,
  // and entry 1 is the pillars line. An empty festivalText drops its row entirely, so no lone
  // bullet is drawn. The 宜 and 忌 lists are built alike, except that only 宜 receives allBadReason
  // and a handler for that case.
  return (
    <div className="pc-card pc-day" data-testid="pc-day">
      <div className="pc-day__head">
        <div
          className="pc-day__lunar tappable"
          role="button"
          aria-label={`${model.dateInfo[0]}，点按查看老黄历`}
          data-testid="pc-lunar-line"
          onClick={onAlmanac}
        >
          {model.dateInfo[0]}
        </div>
        <span className="pc-day__share-reach tappable" role="button" data-testid="pc-share" onClick={onShare}>
          <span className="pc-day__share">分享</span>
        </span>
        <Icon className="pc-day__angle tappable" drawing={iconAngleRight} onClick={onAlmanac} />
      </div>
      <div className="pc-day__pillars">{model.dateInfo[1]}</div>
      <TermLines prefix="pc" termLine={model.termLine} closeCallLines={model.closeCallLines} onTap={onTerms} />
      {model.festivalText !== '' && <div className="pc-day__festival">{`• ${model.festivalText}`}</div>}
      <DayEvents date={model.selectedDate} />
      <div className="pc-day__divider" />
      <div className="pc-day__almanac">
        {/* like the lunar line, the 宜/忌 lines open the 老黄历 tab on the day, where each name explains itself */}
        {/* the names inside are the buttons a screen reader meets; the rest of the box takes taps too */}
        <div className="pc-day__lines tappable" data-testid="pc-almanac-lines" onClick={onAlmanac}>
          <div className="pc-day__line">
            <CustomCircleText color={CIRCLE_TEXT_COLORS.宜} text="宜" />
            <div className="pc-day__names" data-testid="pc-yi">
              <GlanceNames
                names={model.yiList}
                glance={model.yiGlance}
                onTap={onAlmanac}
                onAllBad={onAlmanac}
                allBadReason={model.allBadReason}
                testId="pc-yi-item"
                verdict="宜"
                tapHint="点按查看老黄历"
                toggleTestId="pc-yi-more"
              />
            </div>
          </div>
          <div className="pc-day__line">
            <CustomCircleText color={CIRCLE_TEXT_COLORS.忌} text="忌" />
            <div className="pc-day__names" data-testid="pc-ji">
              <GlanceNames
                names={model.jiList}
                glance={model.jiGlance}
                onTap={onAlmanac}
                testId="pc-ji-item"
                verdict="忌"
                tapHint="点按查看老黄历"
                toggleTestId="pc-ji-more"
              />
            </div>
          </div>
        </div>
        <div className="pc-query tappable" role="button" aria-label="择日查询" data-testid="pc-query" onClick={onQuery}>
          <div className="pc-query__inner">{'择日\n查询'}</div>
        </div>
      </div>
    </div>
  );
}
