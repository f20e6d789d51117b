/*
 * Renders a popup sheet that gives its caller one answer: a listed place, a typed longitude, or
 * null. The list is imported when a sheet is first visible, through a module-level promise that
 * all instances share, and is then narrowed by the search text. A choice only calls onChoose and
 * leaves the sheet open, so the caller has to turn `visible` off.
 */
import './widgets.css';
import Popup from 'antd-mobile/es/components/popup';
import { useEffect, useMemo, useState } from 'react';
import { parseLongitude, type BirthPlace } from '../notifier/settings-notifier';
import { commonPlaces, searchPlaces, type PlaceEntry } from '../models/place-search';
import { useSheetEntry } from '../navigator/sheets';

export interface PlacePickerProps {
  visible: boolean;
  /** A place chosen from the list or a typed longitude; null for 不设出生地. */
  onChoose: (place: BirthPlace | null) => void;
  /**
   * Asks the caller to hide the sheet with nothing chosen; the mask and 取消 both lead here.
   */
  onClose: () => void;
}

/** The city list is a chunk of its own, loaded the first time the sheet opens. */
let _places: Promise<readonly PlaceEntry[]> | null = null;
function loadPlaces(): Promise<readonly PlaceEntry[]> {
  // The promise is stored, not its result, so a second call made while the import is still pending
  // joins it.
  return (_places ??= import('../data/places').then((m) => m.PLACES));
}

/** How many of the largest places are offered before anything is typed. */
const COMMON_COUNT = 24;

/**
 * The sign becomes a letter: 104.07 gives 104.07°E, -73.9 gives 73.90°W, and 0 counts as east.
 */
const degrees = (longitude: number) => `${Math.abs(longitude).toFixed(2)}°${longitude < 0 ? 'W' : 'E'}`;

/** The 出生地 sheet: the common cities, a search over the cities and counties, or a typed longitude. */
export function PlacePicker({ visible, onChoose, onClose }: PlacePickerProps) {
  useSheetEntry(visible, onClose, '出生地');
  const [places, setPlaces] = useState<readonly PlaceEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Held outside the Popup, so destroyOnClose does not clear it: the last search is still there on
  // reopening, as long as this component stays mounted.
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');

  useEffect(() => {
    // Once the list is in state, reopening skips the load; after a failure `places` is still null,
    // so the next opening tries again.
    if (!visible || places !== null) return;
    let live = true;
    loadPlaces().then(
      (p) => live && setPlaces(p),
      () => {
        // A rejected promise left in place would be handed to every later call, so it is dropped
        // to let the next opening import again.
        _places = null;
        if (live) setFailed(true);
      },
    );
    // Runs on closing or unmounting: a result that arrives afterwards is not put into state, but
    // the shared promise keeps it for the next opening.
    return () => {
      live = false;
    };
  }, [visible, places]);

  // A query of spaces alone counts as nothing typed, so the common places stay listed.
  const typing = query.trim() !== '';
  const matches = useMemo(() => {
    // Also empty while loading, which is why the 没有找到 note below checks `places` as well as the
    // number of matches.
    if (places === null) return [];
    return typing ? searchPlaces(places, query, 40) : commonPlaces(places, COMMON_COUNT);
  }, [places, query, typing]);

  // parseLongitude throws on text it does not accept, and its message is shown under the field.
  // The message stays until a later attempt parses; editing the field does not clear it. An
  // accepted value goes out with an empty name and no zone, unlike a row of the list.
  const applyTyped = () => {
    try {
      const longitude = parseLongitude(typed);
      setError('');
      onChoose({ name: '', longitude });
    } catch (e) {
      setError((e as Error).message);
    }
  };

  return (
    <Popup visible={visible} onMaskClick={onClose} onClose={onClose} bodyClassName="place-picker" destroyOnClose>
      <div className="place-picker__head">
        <span className="place-picker__title">出生地</span>
        <span className="place-picker__close tappable" role="button" onClick={onClose}>
          取消
        </span>
      </div>
      <input
        className="place-picker__input"
        data-testid="place-search"
        placeholder="搜索城市或区县，如 成都、纽约"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <div className="place-picker__list" tabIndex={0} data-testid="place-list">
        {failed && <div className="place-picker__note">城市列表未能载入，请输入经度</div>}
        {!failed && places === null && <div className="place-picker__note">正在载入城市列表…</div>}
        {places !== null && typing && matches.length === 0 && <div className="place-picker__note">没有找到</div>}
        {places !== null && !typing && <div className="place-picker__note">常用城市</div>}
        {matches.map((p) => (
          <div
            key={`${p.name}-${p.province}-${p.longitude}`}
            className="place-picker__row tappable"
            role="button"
            onClick={() => onChoose({ name: p.name, longitude: p.longitude, zone: p.zone })}
          >
            <span className="place-picker__name">{p.name}</span>
            <span className="place-picker__meta">
              {p.province} {degrees(p.longitude)}
            </span>
          </div>
        ))}
      </div>
      <div className="place-picker__typed">
        <input
          className="place-picker__input place-picker__input--lon"
          data-testid="place-longitude"
          inputMode="decimal"
          placeholder="或输入经度，如 104.07"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
        />
        <span
          className="place-picker__button tappable"
          role="button"
          data-testid="place-longitude-ok"
          onClick={applyTyped}
        >
          使用经度
        </span>
      </div>
      {error !== '' && (
        <div className="place-picker__error" data-testid="place-error">
          {error}
        </div>
      )}
      <div
        className="place-picker__none tappable"
        role="button"
        data-testid="place-none"
        onClick={() => onChoose(null)}
      >
        不设出生地（按北京时间排盘）
      </div>
    </Popup>
  );
}
