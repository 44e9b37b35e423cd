// The backend's log with source filters, Copy Text and Clear Log; only the rows in view are drawn.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { BackOut } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import { logSourceFilterList, stringifyLogEntries } from '../../shared/Log/stringifyLogEntries.ts';
import type { LogSourceFilter } from '../../shared/Log/stringifyLogEntries.ts';
import { shallowStrictEquals } from '../../shared/utils/misc.ts';
import { memoizeOne } from '../../shared/utils/timing.ts';
import { external } from '../bridge/windowExternal.ts';
import { CheckBox } from '../components/CheckBox.tsx';
import { Dropdown } from '../components/Dropdown.tsx';
import { withPreferences } from '../context/PreferencesContext.tsx';
import type { WithPreferencesProps } from '../context/PreferencesContext.tsx';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { LogData } from './LogData.tsx';
import { buildLogRows } from './logRows.ts';
import { copyToClipboard, logHtmlToText } from './logText.ts';

const redrawDelayMs = 100;

/** Rows again only when the entries held (their first position and number), a filter member or the width changed. */
function createRowBuilder() {
  return memoizeOne(
    // Entries missed while the connection was down leave holes, which are skipped.
    (_offset: number, count: number, filter: LogSourceFilter, columns: number) => buildLogRows(external.log.entries.slice(0, count), { ...filter }, columns),
    ([offset, count, filter, columns], [lastOffset, lastCount, lastFilter, lastColumns]) =>
      offset === lastOffset && count === lastCount && columns === lastColumns && shallowStrictEquals(filter, lastFilter),
  );
}

/** The shown entries as the page renders them, for the clipboard. */
function shownText(filter: LogSourceFilter): string {
  return logHtmlToText(stringifyLogEntries(external.log.entries.filter((entry) => entry !== undefined), { ...filter }));
}

function LogsPageBase({ preferencesData }: WithPreferencesProps) {
  const strings = englishTranslation.logs;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const build = useMemo(createRowBuilder, []);
  const [columns, setColumns] = useState(120);
  const onColumns = useCallback((count: number) => setColumns(count), []);
  useEffect(() => {
    // A game flooding its output sends entries faster than a full log can be drawn: the entries
    // that arrive within a short while are drawn together.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener = (message: BackOutMessage) => {
      if (message.type !== BackOut.LOG_ENTRY_ADDED || timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        redraw();
      }, redrawDelayMs);
    };
    external.back.on('message', listener);
    // Entries that arrived between the first drawing and this subscription.
    redraw();
    return () => {
      external.back.off('message', listener);
      clearTimeout(timer);
    };
  }, []);
  const filter = preferencesData.showLogSource;
  const rows = build(external.log.offset, external.log.entries.length, filter, columns);

  const toggleSource = (source: string) => {
    external.updatePreferencesData({ showLogSource: { ...filter, [source]: filter[source] === false } });
  };
  const clear = () => {
    external.clearLog();
    redraw();
  };
  const copy = () => {
    copyToClipboard(shownText(filter)).catch((error: unknown) => console.error(error));
  };
  return (
    <div className="log-page">
      <div className="log-page__bar">
        <Dropdown text={strings.filters} className="log-page__filters">
          {logSourceFilterList.map((source) => (
            <label key={source} className="log-page__filter">
              <CheckBox checked={filter[source] !== false} onCheckedChange={() => toggleSource(source)} />
              <span>{source}</span>
            </label>
          ))}
        </Dropdown>
        <div className="log-page__buttons">
          <button type="button" className="simple-button" onClick={copy}>{strings.copyText}</button>
          <button type="button" className="simple-button" onClick={clear}>{strings.clearLog}</button>
        </div>
      </div>
      {external.log.dropped && <div className="log-page__dropped" role="note">{strings.olderEntriesDropped}</div>}
      <LogData rows={rows} onColumns={onColumns} />
    </div>
  );
}

export const LogsPage = withPreferences(LogsPageBase);
