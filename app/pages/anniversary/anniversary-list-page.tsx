import SwipeAction from 'antd-mobile/es/components/swipe-action';
import Toast from 'antd-mobile/es/components/toast';
import '../../utils/toolkit-render';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigator/navigator';
import { anniversaries, type AnniversaryEntry } from '../../notifier/anniversary-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { icsOf, pickTextFile, shareFile } from '../../utils/anniversary-files';
import { rescheduleReminders } from '../../utils/reminders';
import { PageBar } from './page-bar';
import './anniversary.css';

/** Holding a row this long deletes it (with undo). */
const LONG_PRESS_MS = 600;
/** The undo bar stays this long. */
const UNDO_MS = 5000;

/** One row; a long press deletes it, as the swipe's 删除 does. */
function EntryRow({ entry, onOpen, onDelete }: { entry: AnniversaryEntry; onOpen: () => void; onDelete: () => void }) {
  const timer = useRef(0);
  const fired = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const cancel = () => window.clearTimeout(timer.current);
  return (
    <SwipeAction rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: onDelete }]}>
      <div
        className="anv-row tappable"
        data-testid="anv-row"
        data-id={entry.event.id}
        onPointerDown={(e) => {
          fired.current = false;
          start.current = { x: e.clientX, y: e.clientY };
          cancel();
          timer.current = window.setTimeout(() => {
            fired.current = true;
            onDelete();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerMove={(e) => {
          // A swipe or a scroll is no long press.
          if (Math.abs(e.clientX - start.current.x) > 8 || Math.abs(e.clientY - start.current.y) > 8) cancel();
        }}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (!fired.current) onOpen();
        }}
      >
        <div className="anv-row__main">
          <div className="anv-row__name">
            {entry.event.name}
            <span className="anv-kind">{entry.kindLabel}</span>
          </div>
          <div className="anv-row__date">{entry.dateText}</div>
          <div className="anv-row__next">
            {entry.nextText}
            {entry.ageText && ` · ${entry.ageText}`}
          </div>
        </div>
        <div className={`anv-row__days${entry.countsUp ? ' anv-row__days--up' : ''}`}>{entry.daysText}</div>
      </div>
    </SwipeAction>
  );
}

/** All events, soonest first, with export and import. */
export function AnniversaryListPage() {
  const nav = useNavigator();
  const saveRecord = useSaveRecord();
  const list = anniversaries();
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const [undo, setUndo] = useState<{ name: string } | null>(null);
  const [terms, setTerms] = useState(true);
  const [holidays, setHolidays] = useState(true);
  const fileRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!undo) return;
    const t = window.setTimeout(() => setUndo(null), UNDO_MS);
    return () => window.clearTimeout(t);
  }, [undo]);

  const remove = (entry: AnniversaryEntry) => {
    list.remove(entry.event.id);
    void rescheduleReminders(list);
    setUndo({ name: entry.event.name });
    saveRecord();
  };

  const entries = list.entries();
  return (
    <div className="page anv-page" data-testid="anniversary-list-page">
      <PageBar
        title="纪念日"
        action={
          <span
            className="anv-bar__button tappable"
            role="button"
            data-testid="anv-add"
            onClick={() => void nav.pushNamed('/anniversary', {})}
          >
            添加
          </span>
        }
      />
      <div className="anv-body">
        {list.message && (
          <div className="anv-message" role="alert">
            {list.message}
          </div>
        )}
        {entries.length === 0 ? (
          <div className="anv-empty">还没有纪念日，点右上角“添加”</div>
        ) : (
          <div className="anv-list" data-testid="anv-list">
            {entries.map((e) => (
              <EntryRow
                key={e.event.id}
                entry={e}
                onOpen={() => void nav.pushNamed('/anniversary', { id: e.event.id })}
                onDelete={() => remove(e)}
              />
            ))}
          </div>
        )}
        <div className="anv-hint">左滑或长按一行可删除</div>

        <div className="anv-section">导出与导入</div>
        <div className="anv-card">
          <label className="anv-check">
            <input type="checkbox" checked={terms} onChange={(e) => setTerms(e.target.checked)} />
            含二十四节气（今年起十一年，北京时间）
          </label>
          <label className="anv-check">
            <input type="checkbox" checked={holidays} onChange={(e) => setHolidays(e.target.checked)} />
            含法定节假日的休、班
          </label>
          <div className="anv-actions">
            <button
              className="anv-button"
              data-testid="anv-export-ics"
              onClick={() => {
                void shareFile('tovanti.ics', icsOf(list, { terms, holidays }), 'text/calendar').catch(() =>
                  Toast.show('导出失败'),
                );
              }}
            >
              导出日历(.ics)
            </button>
            <button
              className="anv-button"
              data-testid="anv-export-backup"
              onClick={() =>
                void shareFile('tovanti-anniversaries.json', list.exportBackup(), 'application/json').catch(() =>
                  Toast.show('备份失败'),
                )
              }
            >
              备份
            </button>
            <button
              className="anv-button"
              data-testid="anv-import"
              onClick={() =>
                void pickTextFile(fileRef.current!).then((text) => {
                  if (text === undefined) return;
                  try {
                    const r = list.importBackup(text);
                    void rescheduleReminders(list);
                    Toast.show(`已导入：新增${r.added}条，更新${r.replaced}条，跳过${r.skipped}条`);
                  } catch (e) {
                    Toast.show((e as Error).message);
                  }
                })
              }
            >
              从备份恢复
            </button>
          </div>
          <input ref={fileRef} type="file" accept=".json,application/json" hidden data-testid="anv-file" />
        </div>
      </div>
      {undo && (
        <div className="anv-undo" role="status" data-testid="anv-undo">
          <span>已删除“{undo.name}”</span>
          <span
            className="anv-undo__button tappable"
            role="button"
            onClick={() => {
              list.undoRemove();
              void rescheduleReminders(list);
              setUndo(null);
            }}
          >
            撤销
          </span>
        </div>
      )}
    </div>
  );
}
