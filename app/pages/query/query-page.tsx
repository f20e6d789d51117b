/*
 * Draws the incident groups as cards of three-column grids and carries the chosen tab into the
 * result route. IncidentData supplies two lists, the categories and their incidents, which are
 * matched by position, so both must keep the same order and length. Switching tabs leaves the
 * cards as they are; it changes the `type` number that a later tap on an incident sends. One
 * scroll controller links the list, to which it is attached, with the title bar, whose double tap
 * scrolls the list back to the top.
 */
import { useEffect, useRef, useState } from 'react';
import { IncidentData } from '../../models/incident-data';
import type { IncidentInfo } from '../../models/incident-info';
import { useNavigator } from '../../navigator/navigator';
import { ScrollController } from '../../utils/scroll-controller';
import { AnalyticsUtil, PageNames } from '../../services/analytics';
import { Icon } from '../../widgets/icon';
import { iconCloudLeft, iconCloudRight } from '../../widgets/icons';
import { CORNER_IMAGES, OrnateCard, SearchTitleBar } from './search-widgets';
import './query.css';
import { ZodiacRow } from './zodiac-row';

/**
 * The order matters: a tab's position is the number sent as the route's `type`, and the result
 * page reads 0 as 宜 and anything else as 忌.
 */
const TAB_TITLES = ['宜', '忌'] as const;
const COLUMNS = 3;

/** The incidents of one card in rows of three; the last row is padded with empty cells. */
function _buildDaYunTableRows(incidents: readonly IncidentInfo[]): (IncidentInfo | null)[][] {
  const rows: (IncidentInfo | null)[][] = [];
  for (let r = 0; r < Math.ceil(incidents.length / COLUMNS); r++) {
    // Indexes past the end give undefined, which becomes null and is drawn as an empty cell. Seven
    // incidents make ceil(7 / 3) = 3 rows, the last holding index 6 and two nulls. An empty list
    // makes no rows.
    rows.push(Array.from({ length: COLUMNS }, (_, c) => incidents[r * COLUMNS + c] ?? null));
  }
  return rows;
}

/** The 择日 catalogue: 宜/忌 tabs over six cards of incidents; a tapped incident opens its result page. */
export function QueryPage() {
  const nav = useNavigator();
  // The grouping is made once, when the page starts, and kept while the page stays open.
  const [{ categories, categoryIncidents }] = useState(() => ({
    categories: IncidentData.categories(),
    categoryIncidents: IncidentData.group(),
  }));
  const [currentTab, setCurrentTab] = useState(0);
  const [scrollController] = useState(() => new ScrollController());
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    AnalyticsUtil.onPageStart(PageNames.query);
    return () => AnalyticsUtil.onPageEnd(PageNames.query);
  }, []);

  // The list element exists only after the commit, so it is attached in an effect. The cleanup
  // uses the captured `el`, because the ref is already null when the page unmounts.
  useEffect(() => {
    const el = listRef.current!;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollController]);

  const open = (info: IncidentInfo) => {
    // `currentTab` is read at the moment of the tap. The result page shows `title` and `desc` in
    // its header.
    void nav.pushNamed('/result', { title: info.title, type: currentTab, desc: info.desc });
  };

  return (
    <div className="page query-page" style={CORNER_IMAGES} data-testid="query-page" data-current-tab={currentTab}>
      <SearchTitleBar onDoubleTap={() => scrollController.animateTo(0, 300)}>
        <div className="query-tabs" role="tablist">
          {TAB_TITLES.map((t, i) => (
            <div
              key={t}
              role="tab"
              aria-selected={i === currentTab}
              className={`query-tab tappable${i === currentTab ? ' query-tab--selected' : ''}`}
              onClick={(e) => {
                // The tabs sit inside the bar, which counts clicks for its double tap. Without
                // this, two quick tab changes within 300 ms would also scroll the list to the top.
                e.stopPropagation();
                setCurrentTab(i);
              }}
            >
              {t}
            </div>
          ))}
        </div>
      </SearchTitleBar>
      <div className="query-list" tabIndex={0} ref={listRef} data-testid="query-list">
        <ZodiacRow />
        {categories.map((category, i) => (
          <OrnateCard key={category.title} className="incident-card" testId="incident-card">
            <div className="incident-card__head">
              <Icon className="incident-card__cloud" drawing={iconCloudLeft} />
              <span className="incident-card__title">{category.title}</span>
              <Icon className="incident-card__cloud" drawing={iconCloudRight} />
            </div>
            <div className="incident-grid" role="grid">
              {_buildDaYunTableRows(categoryIncidents[i]).map((row, r) => (
                <div key={r} role="row" style={{ display: 'contents' }}>
                  {row.map((info, c) =>
                    info ? (
                      <div key={c} role="gridcell" className="incident-grid__cell tappable" onClick={() => open(info)}>
                        {info.title}
                      </div>
                    ) : (
                      <div key={c} role="gridcell" className="incident-grid__cell incident-grid__cell--empty" />
                    ),
                  )}
                </div>
              ))}
            </div>
          </OrnateCard>
        ))}
      </div>
    </div>
  );
}
