/*
 * Shows the anniversaries with swipe or long-press deletion, a timed undo, calendar export, backup
 * and restore. The shared list notifier owns the events and redraws the page through its
 * snapshots; changes made here go to it first, and reminders are then rescheduled from its new
 * state. Long lists are mounted in small portions, governed by a wanted row count and a per-frame
 * limit. Restores from a picked file and from a set-aside copy share one path and one status bar,
 * whose busy flag disables the buttons that would start another.
 */
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import Toast from 'antd-mobile/es/components/toast';
import '../../services/toolkit-render';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigator/navigator';
import {
  anniversaries,
  restoreReportText,
  type AnniversaryEntry,
  type AnniversaryNotifier,
} from '../../notifier/anniversary-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { icsOf, pickTextFile, shareFile } from '../../services/anniversary-files';
import { prefs, type AsideCopy } from '../../services/preferences';
import { rescheduleReminders } from '../../services/reminders';
import { PageBar } from './page-bar';
import './anniversary.css';

/** Holding a row this long deletes it (with undo). */
const LONG_PRESS_MS = 600;
/** The undo bar stays this long. */
const UNDO_MS = 5000;
/** Rows drawn at first and added each time the end of the list comes into view: a long list draws in steps. */
const ROWS_STEP = 100;
/** Rows mounted per frame: a hundred swipeable rows at once would hold the page for a long moment on a phone. */
const ROWS_PER_FRAME = 20;

/** One row; a long press deletes it, as the swipe's 删除 does. Drawn again only when its entry changes. */
const EntryRow = memo(function EntryRow({
  entry,
  onOpen,
  onDelete,
}: {
  /**
   * The memo compares props by reference, so a row is skipped only while the same entry object and
   * the same two callbacks come in.
   */
  entry: AnniversaryEntry;
  onOpen: (entry: AnniversaryEntry) => void;
  onDelete: (entry: AnniversaryEntry) => void;
}) {
  // The press state lives in refs because changing it must not redraw the row.
  const timer = useRef(0);
  const fired = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  // Harmless when no timer is pending: clearing 0 or a timer that already ran does nothing.
  const cancel = () => window.clearTimeout(timer.current);
  return (
    <SwipeAction rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => onDelete(entry) }]}>
      <div
        className="anv-row tappable"
        data-testid="anv-row"
        data-id={entry.event.id}
        onPointerDown={(e) => {
          // Cleared at each new press; otherwise one long press would swallow the later taps on a
          // row that is still there, as after an undo.
          fired.current = false;
          start.current = { x: e.clientX, y: e.clientY };
          // Stops a timer left by an earlier pointer, such as a first finger, before its number is
          // overwritten and can't be cancelled any more.
          cancel();
          timer.current = window.setTimeout(() => {
            // Set before the deletion so that the click following the release finds it. The timer
            // fires at 600 ms; moving more than 8 pixels on either axis before then cancels it,
            // while exactly 8 still counts as holding.
            fired.current = true;
            onDelete(entry);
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
          // A tap released after 200 ms has cancelled the timer and opens the entry; a press held
          // for 700 ms has already deleted it, so its click is ignored.
          if (!fired.current) onOpen(entry);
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
        <div className={`anv-row__days${entry.countsUp ? ' anv-row__days--up' : ''}`}>
          {entry.unsaved ? (
            <span className="anv-unsaved" data-testid="anv-unsaved">
              未保存
            </span>
          ) : (
            entry.daysText
          )}
        </div>
      </div>
    </SwipeAction>
  );
});

/** Whether a text could be restored from: a list document whatever its entries. */
function readableBackup(text: string): boolean {
  try {
    const d = JSON.parse(text) as { version?: unknown; events?: unknown } | null;
    // The null check is needed because the text "null" parses without an error. The version must
    // be the number 1, not the string "1". Entries are not looked at, so this only decides whether
    // the restore button is offered.
    return !!d && d.version === 1 && Array.isArray(d.events);
  } catch {
    return false;
  }
}

/** Restores a backup into the list with progress, reschedules the reminders and gives the report's line. */
async function restoreInto(list: AnniversaryNotifier, text: string, progress: (t: string) => void): Promise<string> {
  // A failed import becomes the text to show, so the caller has a single path that ends the busy
  // state for success and failure alike.
  try {
    const report = await list.importBackup(text, (done, total) => progress(`正在恢复… ${done}/${total}`));
    // Runs only after the import has finished, so reminders are planned from the complete list;
    // the report does not wait for it.
    void rescheduleReminders(list);
    return restoreReportText(report);
  } catch (e) {
    return (e as Error).message;
  }
}

/** All events, soonest first, with export and import. */
export function AnniversaryListPage() {
  const nav = useNavigator();
  const saveRecord = useSaveRecord();
  const list = anniversaries();
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  // Holds just the name for the bar. The removed event itself is kept by the list, whose
  // `undoRemove` takes no argument.
  const [undo, setUndo] = useState<{ name: string } | null>(null);
  const [terms, setTerms] = useState(true);
  const [holidays, setHolidays] = useState(true);
  const fileRef = useRef<HTMLInputElement>(null);
  // How many rows are wanted; it grows by 100 at the end of the list, while `drawn` below follows
  // in steps of 20.
  const [rows, setRows] = useState(ROWS_STEP);
  const [drawn, setDrawn] = useState(ROWS_PER_FRAME);
  const [restore, setRestore] = useState<{ text: string; busy: boolean } | null>(null);
  const [asides, setAsides] = useState<AsideCopy[]>([]);

  useEffect(() => {
    let live = true;
    void prefs()
      .asideCopies()
      .then((c) => live && setAsides(c))
      .catch(() => undefined);
    // A result that comes after the page is gone is dropped. A failed read leaves the array empty,
    // which hides the whole section.
    return () => {
      live = false;
    };
  }, []);

  const entries = list.entries();
  // The smallest of the three wins. With 250 entries the page shows 20, 40, 60, 80 and then 100
  // rows, and waits there until the end marker is seen.
  const shown = Math.min(rows, drawn, entries.length);
  // The rows asked for are mounted a few per frame, so the page answers between them.
  useEffect(() => {
    // Stops the frame loop once the wanted rows or the whole list are mounted. Until then each
    // frame raises `shown`, which runs this effect again for the next 20.
    if (shown >= Math.min(rows, entries.length)) return;
    const id = requestAnimationFrame(() => setDrawn((n) => n + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(id);
  }, [shown, rows, entries.length]);
  // The end of the drawn rows: each time it comes into view, more rows are drawn.
  const moreRef = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const io = new IntersectionObserver((seen) => {
      // An observer also reports right after it starts, so a marker mounted already in view asks
      // for more without a scroll. Raising `rows` unmounts the marker until the new rows are
      // drawn, which keeps one sighting from adding several steps.
      if (seen.some((s) => s.isIntersecting)) setRows((n) => n + ROWS_STEP);
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  // Each deletion sets a new object, even for the same name, so the cleanup stops the old timer
  // and the new bar gets its full five seconds. Running out only hides the bar.
  useEffect(() => {
    if (!undo) return;
    const t = window.setTimeout(() => setUndo(null), UNDO_MS);
    return () => window.clearTimeout(t);
  }, [undo]);

  const remove = (entry: AnniversaryEntry) => {
    // The list must lose the entry before reminders are rescheduled, or the deleted one would be
    // planned again.
    list.remove(entry.event.id);
    void rescheduleReminders(list);
    setUndo({ name: entry.event.name });
    saveRecord();
  };
  const open = (entry: AnniversaryEntry) => void nav.pushNamed('/anniversary', { id: entry.event.id });
  // Stable for the memoised rows, calling what this render has.
  const actions = useRef({ remove, open });
  // Refreshed on each render, so the fixed callbacks below never call functions from an older
  // render. Passing `remove` and `open` directly would redraw every mounted row on any state
  // change, such as each progress line of a restore.
  actions.current = { remove, open };
  const openRow = useCallback((e: AnniversaryEntry) => actions.current.open(e), []);
  const deleteRow = useCallback((e: AnniversaryEntry) => actions.current.remove(e), []);

  const runRestore = (text: string) => {
    // Marked busy before the work starts, so the restore buttons are disabled from the next
    // render. Progress lines replace the text but stay busy; only the final line can be dismissed.
    setRestore({ text: '正在恢复…', busy: true });
    void restoreInto(list, text, (t) => setRestore({ text: t, busy: true })).then((t) =>
      setRestore({ text: t, busy: false }),
    );
  };

  // In the set-aside section the size is rounded from the character count with a floor of one: 300
  // characters show as 1 KB and 5000 as 5 KB. The time found is cut after the minutes.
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
        {list.unsavedCount > 0 && (
          <div className="anv-message" role="alert" data-testid="anv-unsaved-bar">
            {list.unsavedCount}项修改未能保存（存储空间可能已满），关闭应用后会丢失。
            <span
              className="anv-message__action tappable"
              role="button"
              onClick={() => void list.retrySave().then(() => rescheduleReminders(list))}
            >
              重试
            </span>
          </div>
        )}
        {restore && (
          <div className="anv-message anv-message--info" role="status" data-testid="anv-restore">
            {restore.text}
            {!restore.busy && (
              <span className="anv-message__action tappable" role="button" onClick={() => setRestore(null)}>
                知道了
              </span>
            )}
          </div>
        )}
        {entries.length === 0 ? (
          <div className="anv-empty">还没有纪念日，点右上角“添加”</div>
        ) : (
          <div className="anv-list" data-testid="anv-list">
            {entries.slice(0, shown).map((e) => (
              <EntryRow key={e.event.id} entry={e} onOpen={openRow} onDelete={deleteRow} />
            ))}
            {shown === rows && rows < entries.length && <div ref={moreRef} className="anv-more" />}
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
                // The two checkboxes are read at the moment of the click and affect this calendar
                // file only, not the backup.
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
                  // Undefined means there is no text to restore and leaves the page as it is. An
                  // empty file still goes through, so the user gets a closing line for it.
                  if (text !== undefined) runRestore(text);
                })
              }
              disabled={restore?.busy}
            >
              从备份恢复
            </button>
          </div>
          <input ref={fileRef} type="file" accept=".json,application/json" hidden data-testid="anv-file" />
        </div>
        {asides.length > 0 && (
          <>
            <div className="anv-section">另存的原数据</div>
            <div className="anv-card" data-testid="anv-asides">
              <div className="anv-help">
                启动时无法读取的纪念日数据，原样保留在本机（最多三份），可导出为文件或尝试恢复；“清除本机数据”也会删除它们。
              </div>
              {asides.map((c) => (
                <div key={c.key} className="anv-aside" data-testid="anv-aside">
                  <span>
                    {c.foundAt.slice(0, 16).replace('T', ' ')} 发现 · {Math.max(1, Math.round(c.text.length / 1024))} KB
                  </span>
                  <span className="anv-actions">
                    <button
                      className="anv-button"
                      onClick={() =>
                        void shareFile(
                          `tovanti-unreadable-${c.foundAt.slice(0, 10)}.json`,
                          c.text,
                          'application/json',
                        ).catch(() => Toast.show('导出失败'))
                      }
                    >
                      导出
                    </button>
                    {readableBackup(c.text) && (
                      <button className="anv-button" disabled={restore?.busy} onClick={() => runRestore(c.text)}>
                        恢复
                      </button>
                    )}
                  </span>
                </div>
              ))}
            </div>
          </>
        )}
      </div>
      {undo && (
        <div className="anv-undo" role="status" data-testid="anv-undo">
          <span>已删除“{undo.name}”</span>
          <span
            className="anv-undo__button tappable"
            role="button"
            onClick={() => {
              // The event goes back first, so that rescheduling sees it again. Clearing the bar
              // afterwards also stops its timer through the effect's cleanup.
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
