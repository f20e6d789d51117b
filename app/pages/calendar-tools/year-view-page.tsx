/*
 * Pages through years, each drawn as a grid of small months, with the holiday arrangements of the
 * chosen year below. The model holds the year, and the pager's page index is that year minus
 * FIRST_YEAR. An arrow only starts the pager's animation; the year changes when the pager settles
 * and onSettled passes it to the model, whose change then redraws the title, arrows and holidays.
 * Tapping a month closes the route with its year and month as the result.
 */
import { memo, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import { YearViewNotifier, FIRST_YEAR, type YearMonth } from '../../notifier/year-view-notifier';
import { Icon } from '../../widgets/icon';
import { iconBefore, iconLater } from '../../widgets/icons';
import { PageController } from '../../utils/page-controller';
import { VirtualPager } from '../../widgets/virtual-pager';
import { ToolBar } from './tool-bar';
import './calendar-tools.css';

/** What the year view hands back when a month is tapped. */
export interface YearViewPick {
  year: number;
  /** 1..12. */
  month: number;
}

/**
 * memo skips the redraw while all four props keep their identity, so the saving depends on the
 * model handing back the same data and weekLabels objects and on onTap being created once. A lead
 * of 3 puts one blank cell spanning three columns before day 1; a lead of 0 draws no blank, as a
 * span of 0 is not valid CSS.
 */
const SmallMonth = memo(function SmallMonth({
  year,
  data,
  weekLabels,
  onTap,
}: {
  year: number;
  data: YearMonth;
  weekLabels: readonly string[];
  onTap: (pick: YearViewPick) => void;
}) {
  return (
    <div
      className="yv-month tappable"
      role="button"
      data-month={data.month}
      onClick={() => onTap({ year, month: data.month })}
    >
      <div className="yv-month__title">
        <span className="visually-hidden">{year}年</span>
        {data.month}月
      </div>
      {/* the button says its month; the days drawn are the picture of it */}
      <div className="yv-month__grid" aria-hidden>
        {weekLabels.map((w) => (
          <div key={w} className="yv-month__weekday">
            {w}
          </div>
        ))}
        {data.lead > 0 && <div style={{ gridColumn: `span ${data.lead}` }} />}
        {data.days.map((d) => {
          // The classes add up instead of excluding each other: a weekend day marked 班 gets both
          // yv-day--weekend and yv-day--work. Where two of them set the same property with equal
          // specificity, the stylesheet's order decides, not the order of these pushes.
          const classes = ['yv-day'];
          if (d.weekend) classes.push('yv-day--weekend');
          if (d.kind) classes.push(`yv-day--${d.kind}`);
          if (d.mark === '休') classes.push('yv-day--rest');
          if (d.mark === '班') classes.push('yv-day--work');
          if (d.today) classes.push('yv-day--today');
          return (
            <div
              key={d.day}
              className={classes.join(' ')}
              data-day={d.day}
              data-mark={d.mark || undefined}
              data-name={d.name || undefined}
              title={d.name || undefined}
            >
              {d.day}
              {d.mark && <span className="yv-day__mark">{d.mark}</span>}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** Twelve small months of one year. */
const YearGrid = memo(function YearGrid({
  year,
  months,
  weekLabels,
  onTap,
}: {
  year: number;
  months: YearMonth[];
  weekLabels: readonly string[];
  onTap: (pick: YearViewPick) => void;
}) {
  return (
    <div className="yv-grid" data-year={year}>
      {months.map((m) => (
        <SmallMonth key={m.month} year={year} data={m} weekLabels={weekLabels} onTap={onTap} />
      ))}
    </div>
  );
});

/** 年视图: the year's months at a glance and its 放假安排; a tapped month is handed back to the month view. */
export function YearViewPage({ year }: { year: number }) {
  const nav = useNavigator();
  const { id } = useRouteInfo();
  const [model] = useState(() => new YearViewNotifier(year));
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // Kept in state so that its identity stays the same for the life of the page. An inline function
  // would be new on every redraw and would defeat the memo on YearGrid and SmallMonth.
  const [onTap] = useState(() => (pick: YearViewPick) => nav.removeRoute(id, pick));
  // Follows the model's year, so it changes only after setYear. With a FIRST_YEAR of 1900, the
  // year 2024 is page 124.
  const page = model.year - FIRST_YEAR;
  // Only the page of the first render goes into the controller; later moves go through
  // animateToPage and jumpToPage.
  const [controller] = useState(() => new PageController(page));
  const onSettled = (p: number) => {
    // With a FIRST_YEAR of 1900, settling on page -1 means 1899, which clamps to 1900; the two
    // differ, so the pager jumps to page 0.
    const y = YearViewNotifier.clampYear(p + FIRST_YEAR);
    // Past 1900 or 2100 there is only an empty page: back onto the last year.
    if (y !== p + FIRST_YEAR) controller.jumpToPage(y - FIRST_YEAR);
    // Gets the clamped year, so the title and holidays never follow the pager onto an empty end
    // page.
    model.setYear(y);
  };
  // The arrows test canPrevious and canNext before animating, because the pager itself has pages
  // beyond both ends. A second tap before the pager settles aims at the same page as the first,
  // since `page` has not moved yet.
  return (
    <div className="page ct-page" data-testid="year-view-page">
      <ToolBar
        title={
          <div className="yv-bar">
            <Icon
              className={`yv-bar__arrow tappable${model.canPrevious ? '' : ' yv-bar__arrow--off'}`}
              drawing={iconBefore}
              role="button"
              aria-label="上一年"
              data-testid="yv-previous"
              onClick={() => model.canPrevious && controller.animateToPage(page - 1)}
            />
            <span className="yv-bar__title" data-testid="yv-title">
              {model.title}
            </span>
            <Icon
              className={`yv-bar__arrow tappable${model.canNext ? '' : ' yv-bar__arrow--off'}`}
              drawing={iconLater}
              role="button"
              aria-label="下一年"
              data-testid="yv-next"
              onClick={() => model.canNext && controller.animateToPage(page + 1)}
            />
          </div>
        }
      />
      <div className="page__body ct-body" tabIndex={0}>
        <div className="yv-head">
          <span className="yv-head__zodiac">{model.subtitle}</span>
          <span className="yv-legend">
            <span className="yv-legend__rest">休</span>放假
            <span className="yv-legend__work">班</span>上班
            <span className="yv-legend__dot yv-legend__dot--festival" />
            节日
            <span className="yv-legend__dot yv-legend__dot--term" />
            节气
          </span>
        </div>
        <VirtualPager
          className="yv-pager"
          pageIndex={page}
          controller={controller}
          keyboard
          onPageSettled={onSettled}
          renderPage={(p) => {
            const y = p + FIRST_YEAR;
            // Years out of range get a blank grid, and monthsOf is not asked for them.
            if (y !== YearViewNotifier.clampYear(y)) return <div className="yv-grid yv-grid--end" />;
            // Uses the page's own year, not model.year, so a neighbouring page shows its own
            // months during a swipe.
            return <YearGrid year={y} months={model.monthsOf(y)} weekLabels={model.weekLabels} onTap={onTap} />;
          }}
        />
        <div className="ct-card yv-holidays" data-testid="yv-holidays">
          <div className="ct-card__title">{model.year}年放假安排</div>
          {model.holidays.map((h) => (
            <div key={h.name} className="yv-holiday" data-testid="yv-holiday">
              <div className="yv-holiday__line">
                <span className="yv-holiday__name">{h.name}</span>
                <span className="yv-holiday__range">{h.range}</span>
                <span className="yv-holiday__days">共{h.restDays}天</span>
              </div>
              {h.workDays && <div className="yv-holiday__work">{h.workDays}</div>}
            </div>
          ))}
          {model.noticeLine && (
            <div className="yv-holidays__notice" data-testid="yv-notice">
              {model.noticeLine}
            </div>
          )}
          {model.missingLine && (
            <div className="yv-holidays__missing" data-testid="yv-missing">
              {model.missingLine}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
