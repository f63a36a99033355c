// The city picker: a search field, the city located by IP under "自动定位", and the index list of
// all cities (hot cities first) with the letter bar on the right. It closes with the chosen city.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useModel } from '../../core/model/useModel';
import { useApp } from '../../ui/AppContext';
import { usePageBackHandler } from '../../ui/navigation';
import type { LocationCity } from '../../questionbank/regional/cityCatalog';
import { CityPickerState, INDEX_LETTERS } from './CityPickerState';
import { CheckIcon, PinIcon } from '../cityIcons';
import { BackButton } from '../../ui/views/BackButton';
import '../cityPages.css';
import { detach } from '../../core/log';
import { useRovingFocus } from '../../core/views/rovingFocus';

function headerText(tag: string | undefined): string {
  return tag === '★' ? '★ 热门城市' : (tag ?? '#');
}

export interface CityPickerProps {
  currentCity: string;
  onClose(result: LocationCity): void;
}

export function CityPickerPage({ currentCity, onClose }: CityPickerProps) {
  const app = useApp();
  const [state] = useState(() => new CityPickerState(app, currentCity));
  useModel(state);
  const list = useRef<HTMLDivElement>(null);
  const [bubble, setBubble] = useState<string | undefined>(undefined);
  // A finger is on the index strip (from its press until it lifts).
  const dragging = useRef(false);
  const endDrag = () => {
    dragging.current = false;
    setBubble(undefined);
  };
  // The index is one stop of the Tab order: the arrows move along it from the letter last used.
  const index = useRef<HTMLDivElement>(null);
  const letters = useRovingFocus(index, INDEX_LETTERS.length, 0);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The system back does not leave the picker: only the back arrow and a choice close it.
  usePageBackHandler(() => true);

  /** Scrolls the list to a letter's first row and returns that row (none when no city has the letter). */
  const scrollTo = (letter: string): HTMLElement | undefined => {
    setBubble(letter);
    const index = state.firstIndexOf(letter);
    const box = list.current;
    const row = box?.querySelector<HTMLElement>(`[data-row="${index}"]`);
    if (!box || !row) return undefined;
    // Only the list scrolls (scrollIntoView would move the page around it too).
    box.scrollTop = row.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    return row;
  };
  // The letter under the finger: the letters sit centred in the bar, so the bar's own height does not
  // say where they are; above the first or below the last, the nearest one.
  const letterAt = (e: PointerEvent<HTMLDivElement>): string | undefined => {
    const letters = [...e.currentTarget.querySelectorAll<HTMLElement>('[data-letter]')];
    if (letters.length === 0) return undefined;
    const hit = letters.find((el) => e.clientY < el.getBoundingClientRect().bottom) ?? letters[letters.length - 1];
    return hit.dataset.letter;
  };

  const rows = state.shown;
  return (
    <div className="city-page" role="dialog" aria-label="选择城市" data-testid="city-picker">
      <header className="city-bar">
        <BackButton className="city-back" onBack={() => onClose(state.result)} />
        <h1 className="city-title">选择城市</h1>
      </header>
      {/* The whole row is the field's label, so a tap beside the drawn box still reaches it. */}
      <label className="city-search">
        <input
          className="city-search-input"
          type="search"
          aria-label="搜索城市"
          placeholder="根据城市中文名或拼音搜索"
          value={state.searchText}
          onChange={(e) => state.search(e.target.value)}
        />
      </label>
      {/* Before the list, so that Tab reaches the index right after the search field. */}
      <div
        ref={index}
        {...letters.group}
        className="city-index"
        role="toolbar"
        aria-label="城市索引"
        aria-orientation="vertical"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          dragging.current = true;
          const letter = letterAt(e);
          if (letter) scrollTo(letter);
        }}
        onPointerMove={(e) => {
          if (!dragging.current) return;
          const letter = letterAt(e);
          if (letter && letter !== bubble) scrollTo(letter);
        }}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        {INDEX_LETTERS.map((letter, i) => (
          <button
            key={letter}
            type="button"
            className="city-index-letter"
            data-letter={letter}
            aria-label={`跳到${letter === '★' ? '热门城市' : letter}`}
            tabIndex={letters.tabIndex(i)}
            data-roving={i}
            // A finger is served on pointer-down above; this is Enter, Space and a screen reader's tap,
            // which go on to the letter's first city so that Tab walks on from there.
            onClick={(e) => {
              if (e.detail === 0) scrollTo(letter)?.querySelector('button')?.focus({ preventScroll: true });
            }}
            // The letter a finger touched before loses the focus as the next touch starts: that
            // drag keeps its bubble.
            onBlur={() => {
              if (!dragging.current) setBubble(undefined);
            }}
          >
            {letter}
          </button>
        ))}
      </div>
      <div className="city-list" ref={list} data-testid="city-list">
        {state.locatedCity !== '' && (
          <>
            <div className="city-header">自动定位</div>
            <button type="button" className="city-row city-row--located" onClick={() => onClose(state.chooseLocated())}>
              <PinIcon />
              <span>{state.locatedCity}</span>
            </button>
          </>
        )}
        {rows.map((entry, i) => (
          <div key={`${entry.tagIndex ?? ''}-${i}-${entry.name ?? ''}`} data-row={i}>
            {entry.header && (
              <div className="city-header" role="heading" aria-level={2}>
                {headerText(entry.tagIndex)}
              </div>
            )}
            <button
              type="button"
              className="city-row"
              aria-current={entry.name === state.selectedCity ? 'true' : undefined}
              onClick={() => detach(state.chooseCity(entry).then(onClose), 'CityPickerPage')}
            >
              <span>{entry.name ?? ''}</span>
              {entry.name === state.selectedCity && <CheckIcon />}
            </button>
          </div>
        ))}
      </div>
      {bubble !== undefined && (
        <div className="city-bubble" aria-live="polite">
          {bubble}
        </div>
      )}
    </div>
  );
}
