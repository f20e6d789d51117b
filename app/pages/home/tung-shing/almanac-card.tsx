/*
 * Lays out the day's almanac facts in bands of heading and value, each cell drawn by Item from the
 * model. The card keeps no state and subscribes to nothing, so it relies on its parent to render
 * it again when the day changes. Taps leave by two routes: the name of a single god through onGod,
 * and a fixed term for an explained heading through onTerm.
 */
import type { ReactNode } from 'react';
import { TapNames } from '../../../widgets/tap-names';
import { godName } from '../../../models/god-name';
import { GOD_NAMES, type TungShingNotifier } from '../../../notifier/tung-shing-notifier';
import { Icon } from '../../../widgets/icon';
import { iconCompass } from '../../../widgets/icons';
import { OrnateCard } from '../../../widgets/four-pillar-chart-card';
import type { TermName } from '../../../notifier/almanac-sheet-notifier';

/**
 * With onTap the whole cell, value included, becomes one button. The two cells beside the compass
 * leave it out because the names in their value take taps of their own; a cell handler there would
 * also fire when a name's click bubbles up.
 */
function Item({
  heading,
  value,
  testId,
  onTap,
}: {
  heading: string;
  /**
   * A node rather than a string, since some cells hold a list of tappable names.
   */
  value: ReactNode;
  testId?: string;
  /** The heading explains itself in a sheet. */
  onTap?: () => void;
}) {
  return (
    <div
      className={`ts-alm__item${onTap ? ' tappable' : ''}`}
      data-testid={testId}
      {...(onTap ? { role: 'button', onClick: onTap } : {})}
    >
      <div className={`ts-alm__heading${onTap ? ' alm-tap' : ''}`}>{heading}</div>
      <div className="ts-alm__value">{value}</div>
    </div>
  );
}

/** Card 4: the god directions, lucky gods and evil spirits around the compass, officers, Peng Zu, foetus god, mansion. */
export function AlmanacCard({
  model,
  onGod,
  onTerm,
}: {
  model: TungShingNotifier;
  /**
   * Serves both the 吉神 and the 凶煞 list; the receiver gets a name without being told which list it
   * came from.
   */
  onGod: (name: string) => void;
  /**
   * The term need not equal the heading: a tap on 今日胎神 sends 胎神.
   */
  onTerm: (name: TermName) => void;
}) {
  // Matched to GOD_NAMES by position, so both must keep the same order. An empty array drops the
  // whole band, while one that is too short would leave the last headings without a value.
  const dirs = model.godDirections;
  return (
    <OrnateCard title={model.almanacTitle} className="ts-alm" testId="ts-almanac-card">
      <div className="ts-box ts-alm__box">
        {dirs.length > 0 && (
          <div className="ts-alm__band ts-alm__band--gods" data-testid="ts-gods">
            {GOD_NAMES.map((name, i) => (
              <Item key={name} heading={name} value={dirs[i]} />
            ))}
          </div>
        )}
        <div className="ts-alm__band ts-alm__band--compass">
          <Item
            heading="吉神宜趋"
            value={<TapNames names={model.jiShenList} onTap={onGod} show={godName} testId="ts-god-item" />}
            testId="ts-jishen"
          />
          <Icon className="ts-alm__compass" drawing={iconCompass} />
          <Item
            heading="凶煞宜忌"
            value={<TapNames names={model.xiongShaList} onTap={onGod} show={godName} testId="ts-god-item" />}
            testId="ts-xiongsha"
          />
        </div>
        <div className="ts-alm__band">
          <Item heading="值神" value={model.tianShen} testId="ts-tianshen" onTap={() => onTerm('值神')} />
          <Item heading="彭祖百忌" value={model.pengZu} testId="ts-pengzu" onTap={() => onTerm('彭祖百忌')} />
          <Item heading={model.tianShenType} value={model.tianShenLuck} testId="ts-tianshen-type" />
        </div>
        <div className="ts-alm__band">
          <Item heading="今日胎神" value={model.taiShen} testId="ts-taishen" onTap={() => onTerm('胎神')} />
          <Item heading="十二神" value={model.zhiXing} testId="ts-zhixing" onTap={() => onTerm('十二神')} />
          <Item heading="星宿" value={model.xiuInfo} testId="ts-xiu" onTap={() => onTerm('星宿')} />
        </div>
      </div>
    </OrnateCard>
  );
}
