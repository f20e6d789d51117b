import type { ReactNode } from 'react';
import { TapNames } from '../../../widgets/tap-names';
import { GOD_NAMES, type TungShingNotifier } from '../../../notifier/tung-shing-notifier';
import { Icon } from '../../../widgets/icon';
import { iconCompass } from '../../../widgets/icons';
import { OrnateCard } from '../../../widgets/four-pillar-chart-card';

function Item({ heading, value, testId }: { heading: string; value: ReactNode; testId?: string }) {
  return (
    <div className="ts-alm__item" data-testid={testId}>
      <div className="ts-alm__heading">{heading}</div>
      <div className="ts-alm__value">{value}</div>
    </div>
  );
}

/** Card 4: the god directions, lucky gods and evil spirits around the compass, officers, Peng Zu, foetus god, mansion. */
export function AlmanacCard({ model, onGod }: { model: TungShingNotifier; onGod: (name: string) => void }) {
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
            value={<TapNames names={model.jiShenList} onTap={onGod} testId="ts-god-item" />}
            testId="ts-jishen"
          />
          <Icon className="ts-alm__compass" drawing={iconCompass} />
          <Item
            heading="凶煞宜忌"
            value={<TapNames names={model.xiongShaList} onTap={onGod} testId="ts-god-item" />}
            testId="ts-xiongsha"
          />
        </div>
        <div className="ts-alm__band">
          <Item heading="值神" value={model.tianShen} testId="ts-tianshen" />
          <Item heading="彭祖百忌" value={model.pengZu} testId="ts-pengzu" />
          <Item heading={model.tianShenType} value={model.tianShenLuck} testId="ts-tianshen-type" />
        </div>
        <div className="ts-alm__band">
          <Item heading="今日胎神" value={model.taiShen} testId="ts-taishen" />
          <Item heading="十二神" value={model.zhiXing} testId="ts-zhixing" />
          <Item heading="星宿" value={model.xiuInfo} testId="ts-xiu" />
        </div>
      </div>
    </OrnateCard>
  );
}
