/*
 * Gathers the settings on one page and offers to erase what the app keeps on the device. The 子时
 * rule, the elder-mode switch and the birth place go through a SettingsNotifier made with the
 * page, while the elder step, language, appearance and week start are components that use the
 * preferences directly. Unsaved marks beside the settings watch the preference keys whichever way
 * a value is written. Erasing goes through a confirm dialog, then withdraws consent, clears the
 * data and returns to the start page, in that order.
 */
import Dialog from 'antd-mobile/es/components/dialog';
import Switch from 'antd-mobile/es/components/switch';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import { SettingsNotifier, ZI_SHI_RULES } from '../../notifier/settings-notifier';
import { AnalyticsUtil } from '../../services/analytics';
import { dataStatement } from '../../services/data-inventory';
import { isNative } from '../../services/platform';
import { Icon } from '../../widgets/icon';
import { iconBefore } from '../../widgets/icons';
import { PlacePicker } from '../../widgets/place-picker';
import { useSheetEntry } from '../../navigator/sheets';
import { DisplaySettings, ElderStepSetting } from './display-settings';
import { LanguageSetting } from './language-setting';
import { UnsavedMark } from './unsaved-mark';
import './settings.css';

/** 设置: the 子时 rule, 长辈模式, the default 出生地, what the app keeps and sends, and 清除本机数据. */
export function SettingsPage() {
  const nav = useNavigator();
  // The back button removes this very route by its id, whatever else may be on the stack.
  const { id } = useRouteInfo();
  // Created once and kept while the page is open. The page reads its fields directly, and the
  // subscription below redraws it when the snapshot changes.
  const [model] = useState(() => new SettingsNotifier());
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // The model loads after the first draw, so that draw shows the values it was constructed with.
  // `dispose` ends it with the page.
  useEffect(() => {
    model.initData();
    return () => model.dispose();
  }, [model]);
  const [placeOpen, setPlaceOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // The callback just closes the dialog. It must not start the clearing, since leaving the dialog
  // this way counts as a cancel.
  useSheetEntry(confirmOpen, () => setConfirmOpen(false), '清除本机数据');

  // The order matters. Reporting stops before the data goes, and the page changes after the
  // clearing has finished.
  const clearAll = async () => {
    // The dialog has `closeOnAction` off, so it stays up until this state changes. Closing it
    // first keeps it from standing open with its 清除 button while the clearing runs.
    setConfirmOpen(false);
    // The consent goes with the rest: nothing is reported again before it is given anew.
    AnalyticsUtil.withdraw();
    // Awaited because the start page asks for the consent anew and must not find the old one. If
    // clearing fails, the lines below do not run and the user stays here with consent already
    // withdrawn. The predicate is false for any route, so no earlier page is kept to go back to.
    await model.clearAll();
    // Everything is forgotten, the consent too: start again from the start page, which asks for it.
    void nav.pushNamedAndRemoveUntil('/splash', () => false);
  };

  // The elder-mode switch writes through the model, but the step rows under it watch the
  // `elderMode` preference, so they appear when the stored value changes. The place picker and the
  // dialog stand outside the body and are shown by their own flags.
  return (
    <div className="page settings-page" data-testid="settings-page">
      <div className="title-bar">
        <div className="settings-back tappable" role="button" aria-label="返回" onClick={() => nav.removeRoute(id)}>
          <Icon className="settings-back__icon" drawing={iconBefore} />
        </div>
        <div className="title-bar__title" role="heading" aria-level={1}>
          设置
        </div>
        <div className="settings-spacer" />
      </div>
      <div className="page__body settings-body">
        <div className="settings-heading">
          子时规则（生辰排盘）
          <UnsavedMark keys={['ziShiRule']} />
        </div>
        <div className="settings-card" role="radiogroup" data-testid="zi-shi-rules">
          {ZI_SHI_RULES.map((r) => (
            <div
              key={r.value}
              className="settings-row tappable"
              role="radio"
              aria-checked={model.ziShiRule === r.value}
              data-testid={`zi-shi-${r.value}`}
              onClick={() => model.setZiShiRule(r.value)}
            >
              <span className="settings-row__label">{r.label}</span>
              <span className="settings-row__check">{model.ziShiRule === r.value ? '✓' : ''}</span>
            </div>
          ))}
        </div>

        <div className="settings-heading">显示</div>
        <div className="settings-card">
          <div className="settings-row">
            <span className="settings-row__label">
              长辈模式
              <span className="settings-row__hint">字体放大</span>
              <UnsavedMark keys={['elderMode', 'elderStep']} />
            </span>
            <Switch
              checked={model.elderMode}
              onChange={(on) => model.setElderMode(on)}
              aria-label="长辈模式"
              data-testid="elder-mode"
            />
          </div>
          <ElderStepSetting />
        </div>

        <LanguageSetting />
        <DisplaySettings />

        <div className="settings-heading">默认出生地（真太阳时）</div>
        <div className="settings-card">
          <div
            className="settings-row tappable"
            role="button"
            data-testid="default-place"
            onClick={() => setPlaceOpen(true)}
          >
            <span className="settings-row__label">
              出生地
              <UnsavedMark keys={['birthPlace']} />
            </span>
            <span className="settings-row__value" data-testid="default-place-text">
              {model.birthPlaceText}
            </span>
          </div>
        </div>

        <div className="settings-heading">数据与隐私</div>
        <div className="settings-card">
          <p className="settings-statement" data-testid="data-statement">
            {dataStatement(import.meta.env, isNative())}
          </p>
          <div
            className="settings-row settings-row--danger tappable"
            role="button"
            data-testid="clear-data"
            onClick={() => setConfirmOpen(true)}
          >
            <span className="settings-row__label">清除本机数据</span>
          </div>
        </div>
      </div>

      <PlacePicker
        visible={placeOpen}
        onClose={() => setPlaceOpen(false)}
        onChoose={(place) => {
          // The picker's visibility is held by this page, so a choice has to close it as well as
          // store the place. The row then shows the model's `birthPlaceText`; closing without a
          // choice leaves the place as it was.
          model.setBirthPlace(place);
          setPlaceOpen(false);
        }}
      />
      <Dialog
        visible={confirmOpen}
        aria-label="清除本机数据"
        content="清除后，设置、纪念日（包括另存的无法读取的原数据）、已安排的提醒和同意记录都将删除，需要重新同意用户协议和隐私政策。确定清除吗？"
        closeOnAction={false}
        onClose={() => setConfirmOpen(false)}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setConfirmOpen(false) },
            { key: 'clear', text: '清除', danger: true, bold: true, onClick: () => void clearAll() },
          ],
        ]}
      />
    </div>
  );
}
